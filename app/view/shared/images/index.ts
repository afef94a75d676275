/*
 * Gathers the pictures and icons of the kit behind one import and adds two frozen lookup tables
 * for payments. One is keyed by the card brand's exact text and gives a bundled picture; the other
 * is keyed by payment type and gives the name of a font icon, so the two results are drawn by
 * different components.
 */
import amex from '../../../assets/images/default/payment_cards/amex.png';
import dinerclub from '../../../assets/images/default/payment_cards/dinerclub.png';
import discover from '../../../assets/images/default/payment_cards/discover.png';
import jcb from '../../../assets/images/default/payment_cards/jcb.png';
import mada from '../../../assets/images/default/payment_cards/mada.png';
import mastercard from '../../../assets/images/default/payment_cards/mastercard.png';
import unionpay from '../../../assets/images/default/payment_cards/unionpay.png';
import visa from '../../../assets/images/default/payment_cards/visa.png';
import { PAYMENT_TYPES } from '../../../constants';
import { ICONS, type IconName } from './icons';

export * from './icons';
export { Image, type ImageProps } from './Image';
export { Picture, type PictureProps } from './Picture';

/** A saved card's brand to its picture; a brand that is not a key has none. */
export const PAYMENT_CARD_IMAGES: Readonly<Record<string, number | string>> = Object.freeze({
  Visa: visa,
  Mastercard: mastercard,
  Mada: mada,
  'China UnionPay': unionpay,
  DinersClub: dinerclub,
  Discover: discover,
  JCB: jcb,
  Amex: amex,
});

/**
 * A payment type that is not listed gives undefined although the type promises an `IconName`, so a
 * new entry in `PAYMENT_TYPES` that is to show an icon needs a line here too.
 */
export const PAYMENT_TYPE_ICONS: Readonly<Record<number, IconName>> = Object.freeze({
  [PAYMENT_TYPES.CASH]: ICONS.IcCash,
  [PAYMENT_TYPES.ONLINE_PAYMENT]: ICONS.IcCard,
  [PAYMENT_TYPES.POINTS]: ICONS.IcPoints,
  [PAYMENT_TYPES.TERMINAL]: ICONS.IcTerminal,
  [PAYMENT_TYPES.APPLE_PAY]: ICONS.ApplePayBorder,
});
