import { observer } from 'mobx-react-lite';
import { productStore } from '../../../stores/ProductStore';
import { getTranslate } from '../../../utils/format';
import { MenuScreenView } from './MenuScreenView';

export const MenuScreen = observer(function MenuScreen() {
  const categories = productStore.categories.map((category) => ({
    id: category.id,
    name: getTranslate(category.name),
  }));
  return <MenuScreenView categories={categories} />;
});

export default MenuScreen;
