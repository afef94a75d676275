/*
 * Passes on the shared route types and ties a tab screen's props to the tab names and their
 * params.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { RouteName, TabParamList } from '../../types/routes';

export type {
  ItemRouteParams,
  RootStackParamList,
  RootStackScreenProps,
  TabParamList,
} from '../../types/routes';

export type RootRouteName = RouteName;

export type TabScreenProps<K extends keyof TabParamList> = BottomTabScreenProps<TabParamList, K>;
