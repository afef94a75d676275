import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { SCREENS } from '../../constants/screens';
import type { DeliveryTypeRouteParams } from '../../stores/DeliveryTypeScreenStore';
import type { ModalRouteParams } from '../shared/modals/types';

type S = typeof SCREENS;

/** An item route opened from a list or a link: a link passes only the id. */
export interface ItemRouteParams {
  id: number;
  [key: string]: unknown;
}

type Loose = Record<string, unknown> | undefined;

/** The tabs of the route "Root". */
export type TabParamList = {
  [K in S['MENU'] | S['RESERVATIONS_STACK'] | S['ORDERS'] | S['MORE_STACK']]: Loose;
};

/** The params of every route of the main stack, keyed by route name. */
export type RootStackParamList = {
  [K in S['ROOT']]: NavigatorScreenParams<TabParamList> | undefined;
} & {
  [K in S['ORDER'] | S['PRODUCT'] | S['RESERVATION']]: ItemRouteParams;
} & {
  [K in S['DELIVERY_TYPE']]: DeliveryTypeRouteParams | undefined;
} & {
  [K in S['MODAL']]: ModalRouteParams;
} & {
  [
    K in Exclude<
      S[keyof S],
      S['ROOT'] | S['ORDER'] | S['PRODUCT'] | S['RESERVATION'] | S['DELIVERY_TYPE'] | S['MODAL']
    >
  ]: Loose;
};

export type RootRouteName = keyof RootStackParamList;

export type RootStackScreenProps<K extends RootRouteName> = StackScreenProps<RootStackParamList, K>;
export type TabScreenProps<K extends keyof TabParamList> = BottomTabScreenProps<TabParamList, K>;
