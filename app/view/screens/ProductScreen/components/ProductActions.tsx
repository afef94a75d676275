import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { sentryService } from '../../../../services/sentry';
import { translate } from '../../../../utils/translate';
import { isFlagOn } from '../../../../utils/product/values';
import { Icon, type IconProps, Touchable } from '../../../shared';
import { STATIC_COLORS } from '../../../theme';
import type { ProductActions as SheetActions, ProductParts, ProductSources } from './sources';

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
  /** Whether a customer is signed in: a guest has no star. */
  signedIn: boolean;
  setFavorite: SheetActions['setFavorite'];
}

/** The star of a signed-in customer: it shows the new state at once and the settled one at the end. */
export const FavoriteButton = observer(function FavoriteButton({
  id,
  favorite,
  disabled,
  signedIn,
  setFavorite,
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
  if (!signedIn) return null;
  const press = () => {
    if (disabled) return;
    const next = !shown;
    const pressed = ++presses.current;
    try {
      void setFavorite(id, next).then((settled) => {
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

export const ProductFavorite = observer(function ProductFavorite({ sources, actions }: ProductParts) {
  const product = sources.sheet.product;
  if (!product || typeof product.id !== 'number') return null;
  return (
    <FavoriteButton
      id={product.id}
      favorite={isFlagOn(product.is_favorite)}
      signedIn={sources.user.isLogin}
      setFavorite={actions.setFavorite}
    />
  );
});

export interface ProductRemoveProps {
  sources: ProductSources;
  actions: Pick<SheetActions, 'askToRemove'>;
}

export const ProductRemove = observer(function ProductRemove({ sources, actions }: ProductRemoveProps) {
  const product = sources.sheet.product;
  if (!product || typeof product.id !== 'number' || !product.hash) return null;
  return (
    <ActionButton
      icon="ic_delete"
      label={translate('txt_remove_from_cart')}
      onPress={actions.askToRemove}
      testID="product-remove"
    />
  );
});

/** The star and, for a cart line, the remove control, over the picture's lower corner. */
export function ProductActions(parts: ProductParts) {
  return (
    <View style={styles.row} pointerEvents="box-none">
      <ProductFavorite {...parts} />
      <ProductRemove {...parts} />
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
