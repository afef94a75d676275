/*
 * Holds the card form's state, saves the card through the user store and hands the saved one to
 * whoever opened the sheet. Each keystroke is parsed into a clean value and a field text kept
 * together in one state; the flags are worked out from the values and drive the view. A successful
 * save runs store, then opener, then close, and a failure at either of the first two leaves the
 * sheet open. Leaving has one path: the sheet closes, its onClose fires and only then does
 * navigation go back.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ALERT_ID, SCREENS } from '../../../constants';
import { alertsStore } from '../../../stores/AlertsStore';
import { translate } from '../../../utils/translate';
import { userStore } from '../../../stores/UserStore';
import type { RootStackScreenProps } from '../../../types/routes';
import { parsePaymentCardCVV, parsePaymentCardDate, parsePaymentCardNumber } from '../../../utils/card';
import { cardFlags, isCardValid, type CardDetails } from '../../../utils/cardForm';
import { getMessageFromError } from '../../../utils/errors';
import { Modal, useRouteHandle, type ModalRef } from '../../shared';
import { PaymentCardScreenView, type CardFieldTexts } from './PaymentCardScreenView';

const SHEET_POINTS = [380];
/**
 * Shared by every empty form, so it must be copied by spreading and not changed in place.
 */
const EMPTY: CardDetails = { number: '', month: '', year: '', cvv: '' };

/**
 * The values to save and the texts to show sit in one object so that a single update changes both
 * and they cannot drift apart.
 */
interface CardForm {
  details: CardDetails;
  texts: CardFieldTexts;
}

/** The form's values and field texts for a typed expiry. */
function withDate(form: CardForm, text: string): CardForm {
  // For "123" this gives month "12" and year "3", so the value becomes "203" and the text "12/3".
  // With no year digits the value is just "20" and the text has no slash.
  const [month, year] = parsePaymentCardDate(text);
  return {
    details: { ...form.details, month, year: `20${year}` },
    texts: { ...form.texts, date: year ? `${month}/${year}` : month },
  };
}

/** The form of a pending card the opener handed over; an empty one without. */
function startForm(card: CardDetails | undefined): CardForm {
  const empty: CardForm = { details: EMPTY, texts: { number: '', date: '', cvv: '' } };
  if (!card) return empty;
  // The parser returns the plain number first and the grouped text second; the first is saved, the
  // second shown.
  const [number, grouped] = parsePaymentCardNumber(card.number);
  const cvv = parsePaymentCardCVV(card.cvv);
  // The expiry takes the same path as a typed one: month "03" and year "2029" become "03/29", and
  // withDate puts the "20" back.
  return withDate(
    { details: { ...EMPTY, number, cvv }, texts: { number: grouped, date: '', cvv } },
    `${card.month}/${String(card.year).slice(2, 4)}`,
  );
}

/**
 * The route "PaymentCard": a sheet on which the customer types a card and saves it to the account.
 * What the opener does with the saved card comes by reference; card data stays in this screen's
 * memory and goes only to the server's card endpoint.
 */
export const PaymentCardScreen = observer(function PaymentCardScreen({
  navigation,
  route,
}: RootStackScreenProps<typeof SCREENS.PAYMENT_CARD>) {
  // May be empty, as when the sheet is opened without a handle; the card is then saved with nobody
  // to hand it to, hence the optional calls below.
  const opener = useRouteHandle(SCREENS.PAYMENT_CARD, route.params?.handle);
  const sheet = useRef<ModalRef>(null);
  // Keeps navigation from going back twice if the sheet reports its closing more than once.
  const left = useRef(false);
  const mounted = useRef(true);
  const insets = useSafeAreaInsets();
  // The pending card is read on the first render only; afterwards the form belongs to the
  // customer.
  const [form, setForm] = useState<CardForm>(() => startForm(opener?.card));
  const [loading, setLoading] = useState(false);
  const flags = useMemo(() => cardFlags(form.details), [form.details]);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Only asks the sheet to close; going back is left to onClose, so a swipe down and a button end
  // the same way.
  const close = () => sheet.current?.close();
  const onClose = () => {
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  };

  const onNumber = (text: string) => {
    const [number, grouped] = parsePaymentCardNumber(text);
    // Builds on the current state, so fields changed together before a render, as autofill may do,
    // keep each other's values.
    setForm((current) => ({
      details: { ...current.details, number },
      texts: { ...current.texts, number: grouped },
    }));
  };
  const onDate = (text: string) => setForm((current) => withDate(current, text));
  const onCvv = (text: string) => {
    const cvv = parsePaymentCardCVV(text);
    setForm((current) => ({ details: { ...current.details, cvv }, texts: { ...current.texts, cvv } }));
  };

  const onSave = async () => {
    setLoading(true);
    Keyboard.dismiss();
    try {
      const card = await userStore.addPaymentCard(form.details);
      // If the sheet went away during the request, the opener is not called and no state is set.
      if (!mounted.current) return;
      // No card means the store refused it: the typed values stay and the form can be sent again.
      if (!card) {
        setLoading(false);
        return;
      }
      // Awaited before closing, so if the opener's step fails the sheet is still there behind the
      // alert.
      await opener?.onSubmit?.(card);
      setLoading(false);
      close();
    } catch (error) {
      if (mounted.current) setLoading(false);
      alertsStore.alert({
        id: ALERT_ID.PAYMENT_CARD_ERROR,
        title: getMessageFromError(error),
        points: [250],
        options: [{ preset: 'decline', textProps: { t: 'close' } }],
      });
    }
  };

  // Exists only for a card handed over by the opener. It drops that pending card through onClear
  // and deletes nothing from the account.
  const onDelete = opener?.card
    ? () => {
        opener.onClear?.();
        close();
      }
    : undefined;

  // Holds the expiry message back while typing: "12/3" gives the year "203", three characters, so
  // nothing shows yet. "1330" gives "13" and "2030", both complete, and then the month flag
  // decides.
  const typedDate = form.details.month.length === 2 && form.details.year.length === 4;
  return (
    <Modal
      ref={sheet}
      index={0}
      snapPoints={SHEET_POINTS}
      enableOverDrag
      enablePanDownToClose
      label={translate('txt_enter_card_details')}
      onClose={onClose}
    >
      <View style={{ paddingBottom: insets.bottom + 16 }}>
        <PaymentCardScreenView
          texts={form.texts}
          flags={flags}
          valid={isCardValid(flags)}
          loading={loading}
          badDate={typedDate && flags.month}
          onNumber={onNumber}
          onDate={onDate}
          onCvv={onCvv}
          onSave={() => void onSave()}
          onDelete={onDelete}
        />
      </View>
    </Modal>
  );
});

export default PaymentCardScreen;
