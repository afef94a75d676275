import { useCallback, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import AppConfig from '../../../config/AppPackage';
import { SCREENS, SCREEN_CLOSE_DELAY } from '../../../constants/screens';
import type { ModalOption } from '../../../stores/AlertsStore';
import { FONT_WEIGHT } from '../../theme';
import { Text } from '../elements/Text';
import { Title } from '../elements/Title';
import { Modal, type ModalRef } from './Modal';
import { OptionRow } from './OptionRow';
import { useRouteHandleOrLeave } from '../routeHandle';
import type { ModalConfig, ModalContentProps, ModalScreenProps } from './types';

// The one brand build that lays the generic sheet's body out in a scroll view.
const AUTO_HEIGHT_SLUG = 'veltobeta';

function configurationOf(modal: ModalConfig): ModalConfig {
  const defaults: ModalConfig = {
    id: Date.now(),
    points: [Dimensions.get('window').width - 50],
    autoClose: true,
    backdrop: true,
  };
  // a field the caller names wins, even without a value
  return { ...defaults, ...modal };
}

const NoBackdrop = () => null;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The route "Modal": a sheet with a title, a description, the caller's content and a row of options.
 * Its settings come through the route handle; with the handle gone it goes back and shows nothing.
 */
export function ModalScreen({ route, navigation }: ModalScreenProps) {
  const held = useRouteHandleOrLeave(SCREENS.MODAL, route.params?.handle, () => navigation.goBack());
  if (!held) return null;
  return <ModalSheet modal={held.modal} navigation={navigation} />;
}

function ModalSheet({
  modal,
  navigation,
}: {
  modal: ModalConfig;
  navigation: ModalScreenProps['navigation'];
}) {
  // read once: later changes of the settings do not reach an open sheet
  const [config] = useState(() => configurationOf(modal));
  const sheet = useRef<ModalRef>(null);
  const left = useRef(false);
  const insets = useSafeAreaInsets();

  const closeModal = useCallback(async () => {
    sheet.current?.close();
    await wait(SCREEN_CLOSE_DELAY);
  }, []);

  // an action whose time came while the sheet was still closing
  const waiting = useRef<(() => unknown) | null>(null);

  const onOptionPress = useCallback(
    (action: () => unknown) => {
      void closeModal();
      // after the closing animation, even though the screen is gone by then; the sheet's route goes
      // first, so that a route the action opens comes over the screen below the sheet, not under it
      setTimeout(() => {
        if (left.current) action();
        else waiting.current = action;
      }, SCREEN_CLOSE_DELAY);
    },
    [closeModal],
  );

  const onClose = () => {
    if (left.current) return;
    left.current = true;
    config.onClose?.();
    navigation.goBack();
    const action = waiting.current;
    waiting.current = null;
    action?.();
  };

  const pressOption = (option: ModalOption, event: GestureResponderEvent) => {
    const { onPress } = option;
    if (typeof onPress !== 'function') {
      void closeModal();
      return;
    }
    onOptionPress(() => onPress(event, { navigation }));
  };

  const Content = config.Content;
  const content: ModalContentProps = { closeModal, onOptionPress };
  return (
    <Modal
      ref={sheet}
      index={0}
      snapPoints={config.points}
      enableOverDrag
      enablePanDownToClose={config.enablePanDownToClose ?? true}
      backdropComponent={config.backdrop ? undefined : NoBackdrop}
      autoHeight={AppConfig.slug === AUTO_HEIGHT_SLUG ? config.autoHeight : false}
      label={config.label || config.title || config.description}
      onClose={onClose}
    >
      <View style={[styles.wrapper, config.style]}>
        {config.title ? (
          <Title numberOfLines={4} accessibilityRole="header">
            {config.title}
          </Title>
        ) : null}
        {config.description ? (
          <Text size={16} weight={FONT_WEIGHT.BOLD} style={styles.description}>
            {config.description}
          </Text>
        ) : null}
        <View style={styles.content}>{Content ? <Content {...content} /> : null}</View>
        <OptionRow options={config.options} onPress={pressOption} />
      </View>
      {config.unsafeView ? null : <View style={{ height: insets.bottom }} testID="modal-safe-area" />}
    </Modal>
  );
}

const styles = StyleSheet.create({
  wrapper: { flexGrow: 1, padding: 16 },
  description: { textAlign: 'center' },
  content: { flexGrow: 1 },
});
