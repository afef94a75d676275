import { MoreScreenView } from './MoreScreenView';

/** The tab "MoreStack" and the route "More". */
export function MoreScreen() {
  return <MoreScreenView />;
}

export default MoreScreen;
