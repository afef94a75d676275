/*
 * Draws one long page of the app's shared view components, grouped into titled cards, so that they
 * can be looked at and measured in a browser. Loading the module first writes settings with the
 * restaurant marked as closed into the app store, because the closed notice would otherwise depend
 * on the defaults. The page then renders from fixed lists and a few pieces of local state, which
 * feed a control its value and take its changes back. Test IDs on the root, the cards and some
 * single elements are what the browser tests search for, so renaming one breaks them.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { defaultSettings } from '../../app/config/settings';
import { appStore } from '../../app/stores/AppStore';
import { translate } from '../../app/utils/translate';
import {
  Blur,
  BottomBar,
  Button,
  Card,
  Checkbox,
  DirectionView,
  CheckoutDivider,
  Column,
  Discount,
  Donation,
  DropDown,
  FieldFace,
  EmptyBox,
  EmptySearchBox,
  Gap,
  Header,
  HeaderCount,
  Icon,
  Image,
  Input,
  Loader,
  OutOfStock,
  PAYMENT_CARD_IMAGES,
  PhoneInput,
  QuantityCounter,
  RestaurantClosedGuard,
  Row,
  ScreenContainer,
  ScrollList,
  Skeleton,
  SWITCHERS,
  Switcher,
  TabPill,
  Text,
  TextPopupField,
  Title,
  ViewHTML,
  type IconName,
  type SwitcherValue,
} from '../../app/view/shared';

// The closed notice is part of the kit; nothing else on this page reads the flag.
appStore.setSettings({ ...defaultSettings, is_restaurant_working: false });

/**
 * Each name is used as the React key and again in the test ID, as in kit-icon-ic_check, so the
 * list must hold no duplicates. The browser test measures ic_check, ic_star_fill and
 * apple_pay_border; removing one of those makes it fail. The IconName type rejects a name the icon
 * set does not have.
 */
const ICONS_SHOWN: IconName[] = [
  'ic_check',
  'ic_shopping_cart',
  'ic_search',
  'ic_profile',
  'ic_favorite_active',
  'ic_star_fill',
  'ic_time',
  'ic_truck',
  'ic_wallet',
  'apple_pay_border',
];
/**
 * Twelve rows for the wheel, running from 09:00 to 20:00: index 0 gives 9, padded to 09, and index
 * 11 gives 20. The id equals the index, and the wheel takes it as its item key.
 */
const HOURS = Array.from({ length: 12 }, (_, index) => ({
  id: index,
  label: `${String(index + 9).padStart(2, '0')}:00`,
}));

/**
 * The test ID sits on the card itself, so a screenshot of a section includes its title and
 * padding. The title is passed as plain text and not as a locale key, so it stays in English when
 * the page is shown in Arabic.
 */
function Section({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  return (
    <Card preset="default" style={styles.section} testID={testID}>
      <Text size={13} weight="700" preset="gray" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </Card>
  );
}

/**
 * The language direction is applied by the wrapper that carries kit-root, and the tests wait for
 * that ID before they do anything else. State lives here and not in the sections, so a change in
 * one control renders the whole page again. The header's back handler does nothing on purpose of
 * display: there is no screen to return to.
 */
export function KitPage() {
  // Drives the default switch, which starts in its checked look. The two checkboxes beside it get
  // no handler and keep the state they are drawn with.
  const [on, setOn] = useState(true);
  // The value has to be one of those in deliveryOptions. The browser test presses the second
  // option, which changes this from d to p, and then expects that tab to be selected.
  const [deliveryType, setDeliveryType] = useState<SwitcherValue>('d');
  // Kept apart from deliveryType although both switchers share the same options, so pressing one
  // leaves the other where it was.
  const [large, setLarge] = useState<SwitcherValue>('d');
  // This is a position in HOURS and not an hour of the day: the starting 2 selects 11:00. The same
  // number tells the wheel where to stand and makes renderItem draw that row in the default
  // preset, with the others in gray.
  const [hour, setHour] = useState(2);
  // Starts at the counter's minimum of 1, so the page opens with the counter at its lower limit.
  const [quantity, setQuantity] = useState(1);
  // The popup field and the face drawn inside it both read this value. It is replaced when the
  // popup submits, so the two show the same text afterwards.
  const [notes, setNotes] = useState('Ring the bell twice');
  // Clearing sets an empty string, which leaves the drop-down without a value, and pressing the
  // field puts the sample address back. Both looks can be reached without a real picker.
  const [address, setAddress] = useState('Home');
  // Labels are translated during rendering, after the language has been set up, and an absent
  // translation becomes an empty string because a label must be a string. The values d and p are
  // what the two switchers hand to their setters.
  const deliveryOptions = [
    { value: 'd', label: translate('txt_delivery') ?? '' },
    { value: 'p', label: translate('txt_pickup') ?? '' },
  ];

  // The bottom bar stands outside the padded content, as a sibling after it, so the 16 points of
  // side padding do not apply to it. The busy button, the header count, the skeleton and the
  // loader are given fixed loading props or none, and no state here ends their loading. The inputs
  // are drawn with bottomSheet off, since they stand directly on the page. The closed notice comes
  // last and depends on the settings written when the module loaded.
  return (
    <SafeAreaProvider>
      <DirectionView style={styles.page} testID="kit-root">
        <ScreenContainer preset="default" style={styles.page}>
          <Header t="txt_cart" total={3} withGoBackIcon onGoBackPress={() => undefined} />
          <View style={styles.content}>
            <Section title="Text and icons" testID="kit-text">
              <Title t="txt_checkout" />
              <Text t="restaurants_is_closed_now" preset="gray" testID="kit-paragraph" />
              <Row style={styles.wrapRow}>
                {ICONS_SHOWN.map((name) => (
                  <Icon key={name} name={name} size={24} preset="primary" testID={`kit-icon-${name}`} />
                ))}
              </Row>
              <Row style={styles.alignRow}>
                <Text t="txt_back" />
                <Icon name="chevron_right" size={18} revert testID="kit-chevron" />
                <Gap size={12} />
                <View>
                  <OutOfStock />
                </View>
                <Gap size={12} />
                <HeaderCount total={12} loading />
                <Gap size={12} />
                <Donation />
              </Row>
              <Row style={styles.wrapRow}>
                {Object.entries(PAYMENT_CARD_IMAGES).map(([brand, picture]) => (
                  <Image key={brand} source={picture} style={styles.cardPicture} accessibilityLabel={brand} />
                ))}
              </Row>
            </Section>

            <Section title="Buttons" testID="kit-buttons">
              <Button textProps={{ t: 'txt_save' }} leftIconProps={{ name: 'ic_check', size: 18 }} />
              <Row style={styles.buttonRow}>
                <Button
                  preset="decline"
                  textProps={{ t: 'close' }}
                  options={{ size: 'medium' }}
                  style={styles.grow}
                />
                <Gap size={10} />
                <Button
                  preset="accept"
                  textProps={{ t: 'txt_confirm' }}
                  options={{ size: 'medium' }}
                  style={styles.grow}
                />
              </Row>
              <Row style={styles.buttonRow}>
                <Button
                  preset="alternative"
                  textProps={{ t: 'txt_change' }}
                  options={{ size: 'small' }}
                  style={styles.grow}
                />
                <Gap size={10} />
                <Button
                  preset="danger"
                  textProps={{ t: 'txt_delete' }}
                  options={{ size: 'small' }}
                  style={styles.grow}
                />
              </Row>
              <Row style={styles.buttonRow}>
                <Button textProps={{ t: 'txt_save' }} options={{ loading: true }} style={styles.grow} />
                <Gap size={10} />
                <Button
                  preset="apple"
                  leftIconProps={{ name: 'apple_pay', size: 26 }}
                  style={styles.grow}
                  accessibilityLabel="Apple Pay"
                />
              </Row>
            </Section>

            <Section title="Fields" testID="kit-fields">
              <Input
                bottomSheet={false}
                preset="alternative"
                placeholder="txt_search"
                leftIconProps={{ name: 'ic_search' }}
              />
              <Gap size={10} />
              <Input bottomSheet={false} placeholder="order_notes" required />
              <Gap size={10} />
              <DropDown
                value={address}
                onPress={() => setAddress('Home')}
                onClear={() => setAddress('')}
                placeholder="choose_address"
              />
              <Gap size={10} />
              <PhoneInput bottomSheet={false} placeholder="txt_search" />
              <Gap size={10} />
              <TextPopupField value={notes} onSubmit={setNotes} title="order_notes" placeholder="order_notes">
                <FieldFace value={notes} placeholder="order_notes" />
              </TextPopupField>
            </Section>

            <Section title="Switchers" testID="kit-switchers">
              <Row style={styles.alignRow}>
                <Switcher
                  type={SWITCHERS.DEFAULT}
                  checked={on}
                  onChange={setOn}
                  accessibilityLabel="Follow the phone"
                />
                <Gap size={16} />
                <Checkbox checked accessibilityLabel="Onion" />
                <Gap size={16} />
                <Checkbox round accessibilityLabel="Garlic" />
                <Gap size={16} />
                <TabPill active textProps={{ t: 'txt_delivery' }} />
                <Gap size={8} />
                <TabPill textProps={{ t: 'txt_pickup' }} />
              </Row>
              <Gap size={12} />
              <View testID="kit-flat">
                <Switcher
                  type={SWITCHERS.FLAT}
                  options={deliveryOptions}
                  value={deliveryType}
                  onChange={setDeliveryType}
                />
              </View>
              <Gap size={12} />
              <View style={styles.largeBox}>
                <Switcher
                  type={SWITCHERS.LARGE}
                  options={deliveryOptions}
                  value={large}
                  onChange={setLarge}
                  activeOpacity={0.6}
                />
              </View>
            </Section>

            <Section title="Pickers" testID="kit-pickers">
              <Row style={styles.alignRow}>
                <QuantityCounter quantity={quantity} min={1} onChange={setQuantity} />
                <Gap size={16} />
                <View style={styles.wheel}>
                  <ScrollList
                    data={HOURS}
                    itemKey="id"
                    scrollHeight={170}
                    contentHeight={38}
                    currentIndex={hour}
                    onChange={setHour}
                    renderItem={(row, index) => (
                      <Text size={18} weight="600" preset={index === hour ? 'default' : 'gray'}>
                        {row.label}
                      </Text>
                    )}
                  />
                </View>
              </Row>
            </Section>

            <Section title="Elements" testID="kit-elements">
              <Discount name="save10" amount={15} desctription="Ten percent off every order above fifty." />
              <CheckoutDivider />
              <Skeleton
                isLoading
                containerStyle={styles.skeleton}
                layout={[
                  { key: 'picture', width: 64, height: 64, borderRadius: 12 },
                  { key: 'line', width: 180, height: 18, marginStart: 12 },
                ]}
              />
              <Gap size={12} />
              <View style={styles.blurStage}>
                <Text size={22} weight="700" preset="primary">
                  Dorvakh
                </Text>
                <Blur style={styles.blur}>
                  <Text t="txt_delivery" weight="600" />
                </Blur>
              </View>
              <Gap size={12} />
              <ViewHTML
                source={{
                  html: '<div><p><b>Fresh</b> bread &amp; <i>hot</i> soup</p><ul><li>Open daily</li><li>Free delivery</li></ul><a href="https://dorvakh.example/terms">Terms</a></div>',
                }}
              />
              <Row style={styles.alignRow}>
                <Loader />
              </Row>
            </Section>

            <Section title="Empty states" testID="kit-empty">
              <Column style={styles.empty}>
                <EmptyBox t="no_orders_found" buttonProps={{ textProps: { t: 'show_menu' } }} />
              </Column>
              <EmptySearchBox t="no_results_found" />
              <RestaurantClosedGuard />
            </Section>
          </View>
          <BottomBar>
            <Row>
              <Button preset="alternative" textProps={{ t: 'txt_cancel' }} style={styles.grow} />
              <Gap size={10} />
              <Button textProps={{ t: 'txt_checkout' }} style={styles.grow} />
            </Row>
          </BottomBar>
        </ScreenContainer>
      </DirectionView>
    </SafeAreaProvider>
  );
}

/**
 * The blur stage is 72 high and its overlay keeps 16 from the top and bottom, which leaves 72 - 16
 * - 16 = 40 for the blurred strip. The overlay is placed with `end` and not `right`, so it changes
 * sides with the writing direction. Clipping on the stage keeps its content inside the rounded
 * corners. Buttons that share a row use `grow` to split the width left over by the gap between
 * them, and `wheel` likewise takes what the counter leaves free.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  content: { paddingHorizontal: 16, gap: 16, paddingBottom: 24 },
  section: { borderRadius: 16, padding: 16, gap: 10 },
  sectionTitle: { textTransform: 'uppercase', letterSpacing: 0.6 },
  wrapRow: { flexWrap: 'wrap', gap: 12, alignItems: 'center' },
  alignRow: { alignItems: 'center', flexWrap: 'wrap', rowGap: 12 },
  buttonRow: { alignItems: 'center' },
  grow: { flex: 1 },
  cardPicture: { width: 64, height: 42 },
  largeBox: { backgroundColor: '#F1F1F1', borderRadius: 12, padding: 4 },
  wheel: { flex: 1 },
  skeleton: { flexDirection: 'row', alignItems: 'center' },
  blurStage: {
    height: 72,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 14,
    overflow: 'hidden',
  },
  blur: {
    position: 'absolute',
    top: 16,
    bottom: 16,
    end: 16,
    width: 160,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { alignItems: 'stretch', minHeight: 260 },
});
