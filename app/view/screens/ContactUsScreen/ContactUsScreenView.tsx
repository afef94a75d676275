/*
 * Draws the contact screen from props alone: a loader while the page is being defined, then the
 * form, the restaurant's HTML and the social links in one scroll. The enquiries flag decides on
 * both the form and the Submit bar, so a restaurant without enquiries still shows its page and
 * links. The form object is handed down unread to the field components, which observe it
 * themselves, so typing in one field need not redraw the whole list.
 */
import { observer } from 'mobx-react-lite';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CONTACT_FIELDS } from '../../../stores/ContactUsScreenStore';
import { Button, Header, Loader, ScreenContainer, ViewHTML, type HeaderNavigation } from '../../shared';
import { makeStyles } from '../../shared/styles/makeStyles';
import { SocialLinks } from '../../components/social/SocialLinks';
import { INFO_TAGS_STYLES } from '../InfoPageScreen/InfoPageScreenView';
import { ContactUsFormField, type ContactForm } from './components/ContactUsFormField';
import { ListEntrance } from '../../components/ListEntrance';

export interface ContactUsScreenViewProps {
  navigation: HeaderNavigation;
  form: ContactForm;
  /** The page and its required flags are still loading. */
  defining: boolean;
  /**
   * Turns the form and its Submit bar on together; neither makes sense without the other.
   */
  enquiries: boolean;
  /**
   * HTML for the contact page; an empty one is rendered as an empty page.
   */
  template: string;
  /**
   * Shows the button as loading while an enquiry is on its way.
   */
  sending: boolean;
  /**
   * Disables Submit while true.
   */
  incomplete: boolean;
  onSubmit: () => void;
}

/**
 * Kept outside the component so the HTML view gets the same object on each render.
 */
const BASE_STYLE = { textAlign: 'left', margin: 0, padding: 0 } as const;

/** The enquiry form, one field per row entering one after another. */
export function ContactUsForm({ form }: { form: ContactForm }) {
  // The fields follow the order of CONTACT_FIELDS. Their index sets their turn to enter, so
  // reordering that list changes both the layout and the animation.
  const styles = useStyles();
  return (
    <View style={styles.form} testID="contact-form">
      {CONTACT_FIELDS.map((field, index) => (
        <ListEntrance key={field} index={index} delay={70}>
          <ContactUsFormField field={field} form={form} />
        </ListEntrance>
      ))}
    </View>
  );
}

/** The contact screen: the form when the restaurant takes enquiries, its contact page and its links. */
export const ContactUsScreenView = observer(function ContactUsScreenView({
  navigation,
  form,
  defining,
  enquiries,
  template,
  sending,
  incomplete,
  onSubmit,
}: ContactUsScreenViewProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // The HTML block takes CONTACT_FIELDS.length as its index, one past the last field, so it enters
  // after the form; it keeps that turn when the form is not drawn. The Submit bar stands outside
  // the scroll view, which keeps it in view while the fields scroll, and adds 12 to the bottom
  // inset: an inset of 34 gives 46.
  return (
    <ScreenContainer preset="default" style={styles.screen} testID="contact-screen">
      <Header t="menu_contact_us" navigation={navigation} withGoBackIcon />
      {defining ? (
        <View style={styles.centre}>
          <Loader testID="contact-loading" />
        </View>
      ) : (
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.screen}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {enquiries ? <ContactUsForm form={form} /> : null}
            <ListEntrance index={CONTACT_FIELDS.length} delay={70}>
              <ViewHTML
                source={{ html: template || '' }}
                tagsStyles={INFO_TAGS_STYLES}
                baseStyle={BASE_STYLE}
                testID="contact-html"
              />
            </ListEntrance>
            <SocialLinks style={styles.social} />
          </ScrollView>
          {enquiries ? (
            <View style={[styles.bottom, { paddingBottom: insets.bottom + 12 }]}>
              <Button
                preset="default"
                textProps={{ t: 'txt_submit' }}
                options={{ loading: sending }}
                disabled={incomplete}
                onPress={onSubmit}
                testID="contact-submit"
              />
            </View>
          ) : null}
        </KeyboardAvoidingView>
      )}
    </ScreenContainer>
  );
});

const useStyles = makeStyles(() => ({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 16 },
  form: { gap: 12 },
  social: { alignSelf: 'center' },
  bottom: { paddingHorizontal: 16, paddingTop: 8 },
}));
