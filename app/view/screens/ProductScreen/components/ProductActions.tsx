import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ALERT_ID } from '../../../../constants/screens';
import { sentryService } from '../../../../services/sentry';
import { alertsStore } from '../../../../stores/AlertsStore';
import { cartStore } from '../../../../stores/CartStore';
import { translate } from '../../../../stores/LocaleStore';
import { productScreenStore } from '../../../../stores/ProductScreenStore';
import { productStore } from '../../../../stores/ProductStore';
import { userStore } from '../../../../stores/UserStore';
import type { CartLine } from '../../../../types/product';
import { isSet } from '../../../../utils/product/values';
import { Icon, type IconProps, Touchable } from '../../../shared';
import { STATIC_COLORS } from '../../../theme';

// the sheet starts closing first; its 300 ms slide keeps the product held past this wait
const REMOVE_AFTER_CLOSE_MS = 50;

interface ActionButtonProps {
  icon: IconProps['name'];
  label: string;
  onPress: () => void;
  testID: string;
}

function ActionButton({ icon, label, onPress, testID }: ActionButtonProps) {
  return (
    <Touchable role="button" label={label} onPress={onPress} style={styles.button} testID={testID}>
      <Icon name={icon} size={20} preset="white" />
    </Touchable>
  );
}

export interface FavoriteButtonProps {
  id: number;
  favorite: boolean;
  disabled?: boolean;
}

/** The star of a signed-in customer: it shows the new state at once and the settled one at the end. */
export const FavoriteButton = observer(function FavoriteButton({
  id,
  favorite,
  disabled,
}: FavoriteButtonProps) {
  const [shown, setShown] = useState(favorite);
  useEffect(() => setShown(favorite), [favorite]);
  // only the answer to the latest press may set the star; none after the sheet has gone
  const presses = useRef(0);
  useEffect(
    () => () => {
      presses.current = -1;
    },
    [],
  );
  if (!userStore.isLogin) return null;
  const press = () => {
    if (disabled) return;
    const next = !shown;
    const pressed = ++presses.current;
    try {
      void productStore.setFavorite(id, next).then((settled) => {
        if (presses.current === pressed) setShown(settled);
      });
    } catch (error) {
      sentryService.capture(error);
      return;
    }
    setShown(next);
  };
  return (
    <ActionButton
      icon={shown ? 'ic_star_fill' : 'ic_star'}
      // the name says the state: a button carries no selection
      label={translate(shown ? 'txt_remove_from_favorites' : 'txt_add_to_favorites')}
      onPress={press}
      testID="product-favorite"
    />
  );
});

export const ProductFavorite = observer(function ProductFavorite() {
  const product = productScreenStore.product;
  if (!product || typeof product.id !== 'number') return null;
  return <FavoriteButton id={product.id} favorite={isSet(product.is_favorite)} />;
});

/** Takes the edited line out of the cart once the sheet has started to close. */
function removeLine(): void {
  if (!productScreenStore.product) return;
  productScreenStore.modalRef?.close();
  setTimeout(() => {
    const product = productScreenStore.product;
    if (product) cartStore.remove(product as CartLine);
  }, REMOVE_AFTER_CLOSE_MS);
}

export const ProductRemove = observer(function ProductRemove() {
  const product = productScreenStore.product;
  if (!product || typeof product.id !== 'number' || !product.hash) return null;
  const ask = () =>
    alertsStore.alert({
      id: ALERT_ID.PRODUCT_REMOVE,
      title: translate('txt_delete_cart_item') ?? '',
      points: [200],
      options: [
        { preset: 'accept', textProps: { t: 'txt_yes' }, onPress: removeLine },
        { preset: 'decline', textProps: { t: 'txt_no' } },
      ],
    });
  return (
    <ActionButton
      icon="ic_delete"
      label={translate('txt_remove_from_cart')}
      onPress={ask}
      testID="product-remove"
    />
  );
});

/** The star and, for a cart line, the remove control, over the picture's lower corner. */
export function ProductActions() {
  return (
    <View style={styles.row} pointerEvents="box-none">
      <ProductFavorite />
      <ProductRemove />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', end: 16, bottom: 16, flexDirection: 'row', gap: 10 },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: STATIC_COLORS.DARK(0.45),
  },
});
