import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { hydrateAll } from './stores/hydration';
import { configurePersistenceDefaults } from './stores/persistence';
import { STORES } from './stores/registry';

// Every store registered its persistence while the modules above loaded.
configurePersistenceDefaults();

export function App() {
  const [hydrated, setHydrated] = useState(false);

  useEffect(() => {
    let mounted = true;
    hydrateAll(STORES).then(() => {
      if (mounted) setHydrated(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // Nothing until the saved state is back: the splash stays up meanwhile.
  if (!hydrated) return null;

  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.title}>Dorvakh</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '600' },
});

export default App;
