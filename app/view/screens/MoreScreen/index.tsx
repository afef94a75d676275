import { MoreScreenView } from './MoreScreenView';

export function MoreScreen() {
  return <MoreScreenView />;
}

export default MoreScreen;
