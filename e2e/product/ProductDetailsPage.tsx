import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { defaultBranches } from '../../app/config/branches';
import { defaultSettings } from '../../app/config/settings';
import { SCREENS } from '../../app/constants';
import { setNavigator, type RouteParams } from '../../app/services/navigation';
import { appStore } from '../../app/stores/AppStore';
import { cartStore } from '../../app/stores/CartStore';
import { productScreenStore } from '../../app/stores/ProductScreenStore';
import { productStore } from '../../app/stores/ProductStore';
import type { Modifier, Product } from '../../app/utils/product';
import {
  ProductExclusion,
  ProductInfo,
  ProductModifiers,
  ProductNotes,
} from '../../app/view/screens/ProductScreen/details';
import { BottomBar, Button, DirectionView, ModalScreen, Text } from '../../app/view/shared';

const BURGER = 1101;

// Markup the server must never get to run: the page's error and dialog hooks would see it.
const HOSTILE_DESCRIPTION = {
  en: 'Angus beef, <b>cheddar</b> and house sauce<script>alert("script")</script><img src="missing.png" onerror="alert(\'image\')"> <a href="javascript:alert(\'link\')">more</a>',
  ar: 'لحم أنجوس، <b>جبن شيدر</b> وصوص دورفاخ<script>alert("script")</script><img src="missing.png" onerror="alert(\'image\')"> <a href="javascript:alert(\'link\')">المزيد</a>',
};

/** A required choice of at least two sauces, without an upper limit. */
const SAUCES: Modifier = {
  id: 2990,
  name: { en: 'Sauces', ar: 'الصلصات' },
  multi_choice: 1,
  minimum: 2,
  maximum: 0,
  required: 1,
  unique_options: 0,
  options: [
    { id: 3991, name: { en: 'Garlic mayo', ar: 'مايونيز بالثوم' }, price: 1.5, calories: 80 },
    { id: 3992, name: { en: 'Smoky BBQ', ar: 'باربكيو مدخن' }, price: 1.5, calories: 60 },
    { id: 3993, name: { en: 'Chilli oil', ar: 'زيت الفلفل الحار' }, price: 0, calories: null, taxable: 0 },
  ].map((option) => ({ minimum: 1, maximum: 99, quantity: 1, selected: false, taxable: 1, ...option })),
};

function pageProduct(): Product | undefined {
  const burger = productStore.getProduct(BURGER);
  if (!burger) return undefined;
  // second, so that the sheet has room to scroll it to the top
  const [first, ...rest] = burger.modifiers;
  return { ...burger, description: HOSTILE_DESCRIPTION, modifiers: [first, SAUCES, ...rest] };
}

// points and cashback on, at a cashback branch for pickup
appStore.setSettings({ ...defaultSettings, is_points: true });
runInAction(() => {
  cartStore.branch = defaultBranches.data[0];
});
cartStore.changeParams('delivery_type', 'p');

/** What the store holds of the customer's choices, for the tests to read. */
const HeldChoices = observer(function HeldChoices() {
  const product = productScreenStore.product;
  const excluded = (product?.exclusions ?? []).filter((entry) => entry.selected).map((entry) => entry.id);
  const { errors, markers } = productScreenStore;
  // the places are not observed; they are read again whenever the errors change
  const places = errors.map((key) => `${key}@${markers[key] ?? '?'}`);
  return (
    <Text preset="gray" size={10} testID="held-choices" numberOfLines={1}>
      {`excluded: ${excluded.join(',') || 'none'}; notes: ${product?.notes || 'none'}; errors: ${
        places.join(',') || 'none'
      }`}
    </Text>
  );
});

const Sections = observer(function Sections() {
  return (
    <>
      <ProductInfo />
      <ProductModifiers modifiers={productScreenStore.product?.modifiers} />
      <ProductExclusion />
      <ProductNotes />
    </>
  );
});

interface OpenSheet {
  key: number;
  params: RouteParams;
}

let nextKey = 1;

// the safe-area provider draws its children only once it has measured, so the view comes late
const holdScrollView = (view: ComponentRef<typeof ScrollView> | null) => {
  productScreenStore.modalScrollRef = view;
};

/** The sections in a scroll view, with the sheets they open drawn over them. */
export function ProductDetailsPage() {
  const [sheets, setSheets] = useState<OpenSheet[]>([]);

  useEffect(() => {
    const open = (name: string, params?: RouteParams) => {
      if (name === SCREENS.MODAL) setSheets((stack) => [...stack, { key: nextKey++, params: params ?? {} }]);
    };
    setNavigator({
      navigate: open,
      push: open,
      replace: open,
      jumpTo: () => undefined,
      goBack: () => setSheets((stack) => stack.slice(0, -1)),
    });
    // the built-in menu loads on demand; the page takes its burger from there
    void productStore.showBuiltInMenu().then(() => {
      const product = pageProduct();
      if (product) void productScreenStore.defineProduct(BURGER, product);
    });
    void productScreenStore.defineCashBack(BURGER);
    return () => {
      setNavigator(null);
      productScreenStore.clear();
    };
  }, []);

  const close = (key: number) => setSheets((stack) => stack.filter((entry) => entry.key !== key));

  return (
    <GestureHandlerRootView style={styles.page}>
      <SafeAreaProvider>
        <DirectionView style={styles.page} testID="product-page-root">
          <ScrollView ref={holdScrollView} style={styles.page} testID="product-scroll">
            <Sections />
          </ScrollView>
          <BottomBar>
            <View style={styles.bar}>
              <Button
                preset="default"
                textProps={{ t: 'Add' }}
                options={{ size: 'medium' }}
                onPress={() => void productScreenStore.addProductToCart()}
              />
              <HeldChoices />
            </View>
          </BottomBar>
          {sheets.map((entry) => (
            <View key={entry.key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
              <ModalScreen route={{ params: entry.params }} navigation={{ goBack: () => close(entry.key) }} />
            </View>
          ))}
        </DirectionView>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { padding: 12, gap: 4 },
});
