// A screen of the kind still to come, for the check that the first screen does not grow when one is
// added (scripts/firstScreen.test.ts): it draws with kit parts the first screen has and ones it lacks
// (an animated one, a checkbox), reads a store, and brings a library and code of its own.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { cartStore } from '../../app/stores/CartStore';
import { Button, Checkbox, FadeInUp, ScreenContainer, Text } from '../../app/view/shared';
import { PROBE_MARKER } from './marker';

dayjs.extend(relativeTime);

export default observer(function LazyProbeScreen() {
  const [checked, setChecked] = useState(false);
  return (
    <ScreenContainer preset="default">
      <FadeInUp>
        <Text>{`${PROBE_MARKER} ${cartStore.params.delivery_type} ${dayjs().fromNow()}`}</Text>
        <Checkbox checked={checked} onChange={setChecked} accessibilityLabel={PROBE_MARKER} />
        <Button accessibilityLabel={PROBE_MARKER} onPress={() => setChecked(!checked)} />
      </FadeInUp>
    </ScreenContainer>
  );
});
