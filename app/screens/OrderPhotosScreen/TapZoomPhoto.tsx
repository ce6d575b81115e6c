/*
 * A tap flips one boolean held in the component, and that boolean picks the scale drawn on the
 * photo, 2 or 1. The outer box keeps its given size and clips whatever the doubled photo pushes
 * past its edges.
 */
import { useState } from 'react';
import { Image, Pressable, View, type ViewStyle } from 'react-native';

import type { ZoomablePhotoProps } from './ZoomablePhoto';

const ZOOMED = 2;

/** Where a scroll view cannot pinch-zoom (Android, browsers), a tap toggles a doubled view of the photo. */
export function TapZoomPhoto({ uri, width, height, label, zoomLabel }: ZoomablePhotoProps) {
  // Flipped from its latest value, so two quick taps return to scale 1.
  const [zoomed, setZoomed] = useState(false);
  return (
    <View style={[$frame, { width, height }]}>
      <Pressable
        onPress={() => setZoomed((current) => !current)}
        role="switch"
        accessibilityLabel={zoomLabel}
        aria-checked={zoomed}
      >
        <Image
          source={{ uri }}
          style={{ width, height, transform: [{ scale: zoomed ? ZOOMED : 1 }] }}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={label}
        />
      </Pressable>
    </View>
  );
}

const $frame: ViewStyle = { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' };
