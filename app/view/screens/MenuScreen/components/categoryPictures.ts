/*
 * Pairs category ids with bundled pictures and gives a category without its own picture a common
 * one. The pictures are imported statically so the bundler includes them, and the lookup goes
 * through one frozen map shared by all callers. Adding a picture takes both an import and an entry
 * under the category's id.
 */
import addon from '../../../../assets/images/default/categories/addon.png';
import appertizer from '../../../../assets/images/default/categories/appertizer.png';
import arabi from '../../../../assets/images/default/categories/arabi.png';
import breakfasSandwich from '../../../../assets/images/default/categories/breakfas_sandwich.png';
import breakfastBox from '../../../../assets/images/default/categories/breakfast_box.png';
import breakfastPlates from '../../../../assets/images/default/categories/breakfast_plates.png';
import brostedPotato from '../../../../assets/images/default/categories/brosted_potato.png';
import burger from '../../../../assets/images/default/categories/burger.png';
import drinks from '../../../../assets/images/default/categories/drinks.png';
import eidBreakfast from '../../../../assets/images/default/categories/eid_breakfast.png';
import falafel from '../../../../assets/images/default/categories/falafel.png';
import gatheringBox from '../../../../assets/images/default/categories/gathering_box.png';
import grill from '../../../../assets/images/default/categories/grill.png';
import keto from '../../../../assets/images/default/categories/keto.png';
import newPicture from '../../../../assets/images/default/categories/new.png';
import onTheFly from '../../../../assets/images/default/categories/on_the_fly.png';
import shawarma from '../../../../assets/images/default/categories/shawarma.png';
import specialBrakfast from '../../../../assets/images/default/categories/special_brakfast.png';
import summer from '../../../../assets/images/default/categories/summer.png';
import sweet from '../../../../assets/images/default/categories/sweet.png';
import thumilla from '../../../../assets/images/default/categories/thumilla.png';
import winterBox from '../../../../assets/images/default/categories/winter_box.png';
import common from '../../../../assets/images/default/categories/common.png';

/** The built-in category pictures by category id; `main` stands for every other category. */
export const categoriesImagesMap: Readonly<Record<string, number | string>> = Object.freeze({
  2: shawarma,
  3: burger,
  4: grill,
  5: appertizer,
  7: brostedPotato,
  8: drinks,
  9: addon,
  10: falafel,
  12: breakfastPlates,
  15: gatheringBox,
  17: keto,
  18: arabi,
  19: winterBox,
  20: breakfastBox,
  21: breakfasSandwich,
  26: summer,
  29: specialBrakfast,
  30: sweet,
  31: newPicture,
  32: onTheFly,
  33: thumilla,
  34: eidBreakfast,
  main: common,
});

/**
 * Object keys are strings, so the id is converted before the check: 3 finds the key "3" and gives
 * the burger picture, while 6 has no entry and gives the common one. The check covers the map's
 * own keys only, so nothing inherited from Object can pass for a picture. The result is never
 * undefined, even for NaN, which also ends at `main`. It may be a number or a string because the
 * form of an imported image depends on the platform's bundling.
 */
export const categoryPicture = (id: number): number | string =>
  Object.hasOwn(categoriesImagesMap, String(id)) ? categoriesImagesMap[id] : categoriesImagesMap.main;
