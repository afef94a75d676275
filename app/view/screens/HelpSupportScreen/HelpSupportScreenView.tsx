/*
 * Draws the help links as pressable rows that enter one after another under a header with a back
 * button. The view neither filters the links nor knows where they lead: it draws the entries it is
 * given, in their order, and hands the pressed one back to its caller.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView } from 'react-native';
import { translate } from '../../../utils/translate';
import { Header, Icon, ScreenContainer, Text, Touchable, type HeaderNavigation } from '../../shared';
import { makeStyles } from '../../shared/styles/makeStyles';
import { FONT_WEIGHT } from '../../theme';
import { ListEntrance } from '../../components/ListEntrance';
import type { LinkEntry } from './helpLinks';

export interface HelpSupportScreenViewProps {
  /**
   * Each entry needs its own screen, or its own text key where it has no screen, because that
   * value is the React key of its row.
   */
  links: readonly LinkEntry[];
  navigation: HeaderNavigation;
  /**
   * Receives the whole entry, since one without a screen may carry an action instead.
   */
  onLinkPress: (entry: LinkEntry) => void;
}

/** A menu row: icon, text and a chevron along the reading direction. */
export const HelpLinkRow = observer(function HelpLinkRow({
  entry,
  onPress,
}: {
  entry: LinkEntry;
  onPress: (entry: LinkEntry) => void;
}) {
  const styles = useStyles();
  return (
    <Touchable
      role="link"
      label={translate(entry.t)}
      onPress={() => onPress(entry)}
      style={styles.row}
      testID={`help-link-${entry.screen ?? entry.t}`}
    >
      <Icon name={entry.icon} size={22} preset="primary" />
      <Text t={entry.t} size={16} weight={FONT_WEIGHT.SEMI_BOLD} style={styles.text} />
      <Icon name="chevron_right" size={22} preset="gray" revert />
    </Touchable>
  );
});

/** The help hub: the about, contact, terms and privacy links. */
export const HelpSupportScreenView = observer(function HelpSupportScreenView({
  links,
  navigation,
  onLinkPress,
}: HelpSupportScreenViewProps) {
  const styles = useStyles();
  return (
    <ScreenContainer preset="default" style={styles.screen} testID="help-support-screen">
      <Header t="help_support" navigation={navigation} withGoBackIcon />
      <ScrollView contentContainerStyle={styles.content}>
        {links.map((entry, index) => (
          <ListEntrance key={entry.screen ?? entry.t} index={index} delay={70}>
            <HelpLinkRow entry={entry} onPress={onLinkPress} />
          </ListEntrance>
        ))}
      </ScrollView>
    </ScreenContainer>
  );
});

/**
 * The text takes the free width of the row, which keeps the chevron at the far edge whatever the
 * length of the label.
 */
const useStyles = makeStyles(() => ({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 56, paddingVertical: 8 },
  text: { flex: 1 },
}));
