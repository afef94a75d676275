// Jest stand-in for the phone's map module (a native view): a view that keeps a camera and passes its
// props through, so tests can fire its map events (`fireEvent(map, 'mapLoaded')`).
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

interface Camera {
  center: { latitude: number; longitude: number };
  zoom: number;
  pitch: number;
  heading: number;
  altitude: number;
}

interface Props {
  camera?: Camera;
  initialRegion?: { latitude: number; longitude: number };
  children?: ReactNode;
  [prop: string]: unknown;
}

export const PROVIDER_GOOGLE = 'google';

export default class MapView extends Component<Props> {
  shown: Camera = this.props.camera ?? {
    center: {
      latitude: this.props.initialRegion?.latitude ?? 0,
      longitude: this.props.initialRegion?.longitude ?? 0,
    },
    zoom: 12,
    pitch: 0,
    heading: 0,
    altitude: 0,
  };

  async getCamera(): Promise<Camera> {
    return this.shown;
  }

  animateCamera(camera: Partial<Camera>): void {
    this.shown = { ...this.shown, ...camera };
  }

  render() {
    return <View testID="native-map" {...this.props} />;
  }
}

export function Marker({ children, ...props }: { children?: ReactNode; [prop: string]: unknown }) {
  return (
    <View testID="native-marker" {...props}>
      {children}
    </View>
  );
}
