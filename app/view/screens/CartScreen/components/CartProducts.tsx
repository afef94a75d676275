import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { cartStore } from '../../../../stores/CartStore';
import { cartScreenStore } from '../../../../stores/CartScreenStore';
import { CartProduct } from './CartProduct/CartProduct';

/** One card per cart line, in cart order; a cart that is or becomes empty leaves the sheet. */
export const CartProducts = observer(function CartProducts() {
  const lines = cartStore.products;
  const empty = lines.length === 0;
  useEffect(() => {
    if (empty) void cartScreenStore.closeModal();
  }, [empty]);
  return (
    <>
      {lines.map((line, index) => (
        <CartProduct key={line.hash} index={index} product={line} />
      ))}
    </>
  );
});
