import { View } from 'react-native';
import { Button, Text } from '../shared';
import { makeStyles } from '../shared/styles/makeStyles';

/** What a screen shows when its content could not be loaded: a short message and a retry. */
export function ErrorRetry({ onRetry, testID }: { onRetry: () => void; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID={testID}>
      <Text t="error_try_again" size={18} style={styles.centred} />
      <Button
        preset="alternative"
        textProps={{ t: 'txt_try_again' }}
        onPress={onRetry}
        style={styles.retry}
        testID={testID ? `${testID}-retry` : undefined}
      />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
  centred: { textAlign: 'center' },
  retry: { alignSelf: 'stretch' },
}));
