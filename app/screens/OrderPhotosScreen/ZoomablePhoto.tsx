/*
 * Shows one photo inside a scroll view whose own zoom runs from 1 to 4 times the given size, so no
 * zoom state is kept here.
 */
import { Image, ScrollView, type ViewStyle } from 'react-native';

export interface ZoomablePhotoProps {
  uri: string;
  width: number;
  height: number;
  label: string;
  /**
   * Names the switch of the tap variant; the pinch variant has no control to label.
   */
  zoomLabel: string;
}

const MAX_ZOOM = 4;

/** A photo that pinches to zoom with the scroll view's own zoom (iOS). */
export function ZoomablePhoto({ uri, width, height, label }: ZoomablePhotoProps) {
  return (
    <ScrollView
      style={{ width, height }}
      contentContainerStyle={$centre}
      maximumZoomScale={MAX_ZOOM}
      minimumZoomScale={1}
      centerContent
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
    >
      <Image source={{ uri }} style={{ width, height }} resizeMode="contain" accessibilityRole="image" accessibilityLabel={label} />
    </ScrollView>
  );
}

const $centre: ViewStyle = { flexGrow: 1, alignItems: 'center', justifyContent: 'center' };
