/*
 * Describes the theme as one tree of presets, where a preset gives colours and borders to the
 * named elements of a component. ThemePresets is the resolved form with plain colour strings;
 * StoredTheme is derived from it and also accepts a light and dark pair wherever a string stands.
 * themeConfig holds the built-in values in the stored form, so a required key added to
 * ThemePresets must be given there too, or type checking fails. The small helpers build the
 * repeated leaves of that tree. Nothing here picks a scheme, so a pair has to be resolved before
 * it can be used as a colour.
 */
import type { DrawerType, MenuCardLayout, NavigationVariant } from '../constants/theme';

/** Style properties a preset element may hold; merged into the style of the element it names. */
export interface StyleFragment {
  backgroundColor?: string;
  color?: string;
  borderColor?: string;
  /**
   * A number stays a plain number in the stored form, so unlike the colours a width cannot differ
   * between light and dark.
   */
  borderWidth?: number;
}

export interface Preset<E extends string> {
  /**
   * Record asks for every name in E, so a preset that leaves out an element does not compile; an
   * element with nothing to style still needs an empty fragment.
   */
  elements: Record<E, StyleFragment>;
}

/**
 * Names of the text colours under `components.main`. Adding a name here obliges themeConfig to
 * define it, because the tree uses a Record over this union.
 */
export type MainPresetName =
  | 'default'
  | 'title'
  | 'label'
  | 'lightgray'
  | 'primary'
  | 'gray'
  | 'darkgray'
  | 'danger'
  | 'success'
  | 'warning'
  | 'light'
  | 'dark'
  | 'black'
  | 'white'
  | 'transparent';

/**
 * The `button` helper builds each of these in themeConfig; `danger` is the one without a border.
 */
export type ButtonPresetName =
  'default' | 'inactive' | 'decline' | 'accept' | 'alternative' | 'danger' | 'apple';
export type SelectionPresetName = 'default' | 'inactive' | 'alternative';
export type ScreenPresetName = 'default' | 'alternative';
export type ModalPresetName = 'default' | 'overlay';
export type TabPresetName = 'default' | 'active';
export type CardPresetName = 'default';

/** The preset tree with every colour resolved for one scheme. */
export interface ThemePresets {
  settings: { animation: number; haptic: number };
  containers: {
    screen: {
      /**
       * StoredTheme passes number types through unchanged, so NavigationVariant keeps its narrow
       * type in the stored tree and a value outside it is rejected there as well.
       */
      options: { gap: number; navigation: NavigationVariant };
      presets: Record<ScreenPresetName, Preset<'wrapper'>>;
    };
    modal: { presets: Record<ModalPresetName, Preset<'wrapper'>> };
    drawer: {
      options: { drawerType: DrawerType; direction: number };
      /**
       * The selected row is a second preset with the same four elements, so a drawer row changes
       * state by swapping the whole preset.
       */
      presets: Record<'default' | 'active', Preset<'wrapper' | 'text' | 'icon' | 'selection'>>;
    };
    header: {
      preset: number;
      options: { preorder: number; cart: number; direction: number; align: number };
      presets: { default: Preset<'wrapper' | 'content' | 'label' | 'text' | 'icon'> };
    };
    tabbar: {
      preset: number;
      options: { cart: number; direction: number; rounded: number };
      presets: {
        /**
         * Here the active state lives in separate elements of one preset (`textActive`,
         * `iconActive`), not in an `active` preset as in the drawer and the tab component. Code
         * that looks for a tab bar preset named `active` finds none.
         */
        default: Preset<
          'wrapper' | 'text' | 'textActive' | 'icon' | 'iconActive' | 'selection' | 'selectionText'
        >;
      };
    };
  };
  components: {
    selection: { presets: Record<SelectionPresetName, Preset<'wrapper' | 'text' | 'icon' | 'placeholder'>> };
    card: { presets: Record<CardPresetName, Preset<'wrapper'>> };
    button: { presets: Record<ButtonPresetName, Preset<'wrapper' | 'text' | 'icon'>> };
    tab: { presets: Record<TabPresetName, Preset<'wrapper' | 'text'>> };
    main: { presets: Record<MainPresetName, Preset<'text'>> };
  };
  screens: {
    menu: {
      options: {
        card_layout: MenuCardLayout;
        list_layout: number;
        categories_list_layout: number;
        categories_card_layout: number;
      };
      presets: { default: Preset<'text'> };
    };
  };
  /**
   * A bare colour with no preset or elements around it; the stored tree gives it as a pair.
   */
  map: { pin: string };
}

/** A colour given per scheme. */
export interface ColorPair {
  /**
   * Both halves are required, so a pair can be read for either scheme without a fallback.
   */
  light: string;
  dark: string;
}

/** The stored form: any colour may be given per scheme. */
export type StoredTheme<T = ThemePresets> = T extends string
  ? T | ColorPair
  : T extends number
    ? T
    : { [K in keyof T]: StoredTheme<T[K]> };

// One colour for both schemes: this build is light only, the pairs keep the tree ready for dark.
const both = (color: string): ColorPair => ({ light: color, dark: color });

/**
 * The same colour as the #1d1d1d of the tab presets, since hex 1d is 29; change both to keep these
 * texts alike.
 */
const DARK_TEXT = 'rgba(29,29,29, 1)';
/**
 * Equal to #F1F1F1 (hex f1 is 241), the darkest of the three backgrounds that the greys below are
 * measured against.
 */
const INACTIVE_FILL = 'rgba(241, 241, 241, 1)';
/**
 * Colours the unselected drawer rows, the default placeholder and the label of the inactive
 * button.
 */
const PALE_GREY = 'rgba(185, 185, 185, 1)';
// Texts and the labels of outlined buttons keep 4.5:1 against the white, #FAFAFA and #F1F1F1 they sit on;
// an outline keeps 3:1.
const GREY_TEXT = 'rgba(102, 102, 102, 1)';
/**
 * About 7.5:1 on white and 6.6:1 on #F1F1F1, a clear step darker than GREY_TEXT, which gives about
 * 5.7:1 and 5.1:1.
 */
const DARK_GREY_TEXT = 'rgba(85, 85, 85, 1)';
/**
 * Close to its limit: about 3.45:1 on white but only 3.06:1 on #F1F1F1. Raising 138 to 140 would
 * already drop the second figure to about 2.98:1.
 */
const OUTLINE_GREY = 'rgba(138, 138, 138, 1)';
/**
 * The outlined button has a transparent fill, so this label is read against whatever lies behind
 * the button: about 6.5:1 on white and 5.7:1 on #F1F1F1.
 */
const OUTLINE_LABEL = 'rgba(94, 94, 94, 1)';
/**
 * Serves both as a text colour and as the fill under a white label; the contrast with white is
 * about 5.6:1 either way round.
 */
const DANGER = 'rgba(198, 40, 40, 1)';
/**
 * About 5.1:1 on white and 4.54:1 on #F1F1F1, so even a slightly lighter green would miss 4.5:1 on
 * the grey.
 */
const SUCCESS = 'rgba(46, 125, 50, 1)';
const WHITE = 'rgba(255, 255, 255, 1)';

/**
 * Wraps one colour in the shape of a preset whose single element is `text`, as used by the main
 * presets and the menu screen. A plain string and a pair both pass through untouched.
 */
const text = (color: string | ColorPair) => ({ elements: { text: { color } } });

/**
 * Button colours arrive in either form: '#83120f' is one value for both schemes, while both(WHITE)
 * is a pair with equal halves.
 */
type Stored = string | ColorPair;

/** A button preset; without a border colour the button has no border. */
const button = (fill: Stored, border: Stored | null, label: Stored, icon: Stored) => ({
  elements: {
    wrapper: border
      ? { backgroundColor: fill, borderWidth: 1, borderColor: border }
      : { backgroundColor: fill },
    text: { color: label },
    icon: { color: icon },
  },
});

/** The brand's preset tree as built into the app; `patchTheme` overwrites the brand colours from the settings. */
export const themeConfig: StoredTheme = {
  settings: { animation: 0, haptic: 1 },
  containers: {
    screen: {
      options: { gap: 16, navigation: 0 },
      presets: {
        default: { elements: { wrapper: { backgroundColor: both('#FAFAFA') } } },
        alternative: { elements: { wrapper: { backgroundColor: both('#FFFFFF') } } },
      },
    },
    modal: {
      presets: {
        default: { elements: { wrapper: { backgroundColor: both('#FFFFFF') } } },
        overlay: { elements: { wrapper: { backgroundColor: both('rgba(185, 185, 185, 0.2)') } } },
      },
    },
    drawer: {
      options: { drawerType: 'slide', direction: 0 },
      presets: {
        default: {
          elements: {
            wrapper: { backgroundColor: both('#FFFFFF') },
            text: { color: both(PALE_GREY) },
            icon: { color: both(PALE_GREY) },
            selection: { backgroundColor: both('rgba(0, 0, 0, 0)') },
          },
        },
        active: {
          elements: {
            wrapper: { backgroundColor: both('#FFFFFF') },
            text: { color: both('rgba(249, 249, 249, 1)') },
            icon: { color: both('rgba(249, 249, 249, 1)') },
            selection: { backgroundColor: both('#83120f') },
          },
        },
      },
    },
    header: {
      preset: 2,
      options: { preorder: 1, cart: 0, direction: 0, align: 0 },
      presets: {
        default: {
          elements: {
            wrapper: { backgroundColor: '#83120f' },
            content: { backgroundColor: '#00000033' },
            label: { color: '#FFFFFF' },
            text: { color: '#FFFFFF' },
            icon: { color: '#FFFFFF' },
          },
        },
      },
    },
    tabbar: {
      preset: 0,
      options: { cart: 1, direction: 0, rounded: 1 },
      presets: {
        default: {
          elements: {
            wrapper: { backgroundColor: '#83120f' },
            text: { color: '#FFFFFF' },
            textActive: { color: '#fff200' },
            icon: { color: '#FFFFFF' },
            iconActive: { color: '#fff200' },
            selection: { backgroundColor: '#900007' },
            selectionText: { color: both('#FFFFFF') },
          },
        },
      },
    },
  },
  components: {
    selection: {
      presets: {
        default: {
          elements: {
            wrapper: { backgroundColor: both('rgba(0, 0, 0, 0)'), borderColor: both(INACTIVE_FILL) },
            text: { color: both(DARK_TEXT) },
            icon: { color: both('#6D6D6D') },
            placeholder: { color: both(PALE_GREY) },
          },
        },
        inactive: {
          elements: {
            wrapper: {
              backgroundColor: both('rgba(155, 155, 155, 0.5)'),
              borderColor: both('rgba(155, 155, 155, 0.5)'),
            },
            text: { color: both('rgba(249, 249, 249, 1)') },
            icon: { color: both('#6D6D6D') },
            placeholder: { color: both('rgba(249, 249, 249, 1)') },
          },
        },
        alternative: {
          elements: {
            wrapper: { backgroundColor: both('#F1F1F1'), borderColor: both('#F1F1F1') },
            text: { color: both(DARK_TEXT) },
            icon: { color: both('#6D6D6D') },
            placeholder: { color: both('#6D6D6D') },
          },
        },
      },
    },
    card: { presets: { default: { elements: { wrapper: { backgroundColor: both('#ffffff') } } } } },
    button: {
      presets: {
        default: button('#83120f', '#83120f', both(WHITE), '#ffffff'),
        accept: button('#83120f', '#83120f', both(WHITE), '#ffffff'),
        inactive: button(both(INACTIVE_FILL), both(INACTIVE_FILL), both(PALE_GREY), both(WHITE)),
        decline: button(both(INACTIVE_FILL), both(INACTIVE_FILL), both(DARK_TEXT), both(WHITE)),
        alternative: button(
          both('rgba(255, 255, 255, 0)'),
          both(OUTLINE_GREY),
          both(OUTLINE_LABEL),
          both(OUTLINE_LABEL),
        ),
        danger: button(both(DANGER), null, both(WHITE), both(WHITE)),
        apple: button(both('rgba(29,29,29,1)'), both('rgba(29,29,29,1)'), both(WHITE), both(WHITE)),
      },
    },
    tab: {
      presets: {
        default: {
          elements: { wrapper: { backgroundColor: both('#f1f1f1') }, text: { color: both('#1d1d1d') } },
        },
        active: { elements: { wrapper: { backgroundColor: '#fff200' }, text: { color: both('#1d1d1d') } } },
      },
    },
    main: {
      presets: {
        default: text(both(DARK_TEXT)),
        title: text(both(DARK_TEXT)),
        label: text(both('rgba(29, 29, 29, 1)')),
        lightgray: text(both('rgba(185, 185, 185, 0.2)')),
        primary: text('#900007'),
        gray: text(both(GREY_TEXT)),
        darkgray: text(both(DARK_GREY_TEXT)),
        danger: text(both(DANGER)),
        success: text(both(SUCCESS)),
        warning: text(both('#FFA775')),
        light: text(both('rgba(249, 249, 249, 1)')),
        dark: text(both('rgba(0, 0, 0, 1)')),
        black: text(both('rgba(0, 0, 0, 1)')),
        white: text(both(WHITE)),
        transparent: text(both('rgba(0, 0, 0, 0)')),
      },
    },
  },
  screens: {
    menu: {
      options: { card_layout: 1, list_layout: 0, categories_list_layout: 0, categories_card_layout: 0 },
      presets: { default: text(both(DARK_TEXT)) },
    },
  },
  map: { pin: both('rgba(255, 109, 109, 1)') },
};
