import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CartProduct } from './CartProduct/CartProduct';
import type { CartParts } from './sources';

/** One card per cart line, in cart order; a cart that is or becomes empty leaves the sheet. */
export const CartProducts = observer(function CartProducts({ sources, actions }: CartParts) {
  const lines = sources.cart.products;
  const empty = lines.length === 0;
  const { closeSheet } = actions;
  useEffect(() => {
    if (empty) closeSheet();
  }, [empty, closeSheet]);
  return (
    <>
      {lines.map((line, index) => (
        <CartProduct key={line.hash} index={index} product={line} actions={actions} />
      ))}
    </>
  );
});
