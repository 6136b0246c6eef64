/**
 * An image shown whole in its frame, zoomable and pannable (`zoom_surface.tsx`): a spinner
 * while it loads, a broken-image icon (or the caller's own failure) when it cannot. The
 * gestures come with their libraries through `import()` when the first image is shown; a
 * failed load of them counts as a failed image, and the next image loads them again.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { logger } from '@/core/logging/app_logger';

import { useAppTheme } from '../app_theme_data';

import { type ZoomSize } from './zoom_bounds';
import { type ZoomSurface as ZoomSurfaceType } from './zoom_surface';

export interface ZoomableImageProps {
  uri: string;
  /** The frame; the zoomed layer is `<testID>.image`, the failure `<testID>.failed`. */
  testID: string;
  /** Shown under the broken-image icon when the image cannot be loaded. */
  failureText?: string;
  /** Shown instead of the broken-image icon (and its text) when the image cannot be loaded. */
  failure?: ReactNode;
  /** Fill the parent instead of a square as wide as it. */
  fill?: boolean;
  /** A spinner over the frame while the image loads; on unless turned off. */
  showsProgress?: boolean;
}

/** The gestures, once loaded: shared by every image shown. */
let gestures: { readonly surface?: typeof ZoomSurfaceType } = {};
let gesturesLoad: Promise<void> | undefined;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = () => gestures;

/** At most one load runs; a failed one is forgotten, so that the next image loads again. */
function loadGestures(): Promise<void> {
  gesturesLoad ??= import('./zoom_surface').then(
    (module) => {
      gestures = { surface: module.ZoomSurface };
      for (const listener of [...listeners]) listener();
    },
    (error: unknown) => {
      gesturesLoad = undefined;
      throw error;
    }
  );
  return gesturesLoad;
}

export function ZoomableImage({
  uri,
  testID,
  failureText,
  failure,
  fill = false,
  showsProgress = true,
}: ZoomableImageProps) {
  const theme = useAppTheme();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [picture, setPicture] = useState<ZoomSize | undefined>(undefined);
  const loaded = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    if (loaded.surface !== undefined) return;
    let live = true;
    loadGestures().catch((error: unknown) => {
      logger.warning('Loading the zoom gestures failed', String(error));
      if (live) setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [loaded]);
  const ZoomSurface = loaded.surface;
  // The load event does not carry the size in the browser; asked for, the cached picture gives it.
  const readPictureSize = () =>
    Image.getSize(
      uri,
      (width, height) => setPicture({ width, height }),
      (error: unknown) => logger.warning('Reading the preview size failed', String(error))
    );

  return (
    <View style={fill ? styles.fill : styles.square} testID={testID}>
      {failed ? (
        <View style={styles.failed} testID={`${testID}.failed`}>
          {failure ?? (
            <>
              <Icon source="image-broken-variant" size={48} color={theme.colors.onSurfaceVariant} />
              {failureText !== undefined ? (
                <Text style={{ color: theme.colors.onSurfaceVariant }}>{failureText}</Text>
              ) : null}
            </>
          )}
        </View>
      ) : ZoomSurface !== undefined ? (
        <ZoomSurface picture={picture} testID={`${testID}.image`}>
          <Image
            source={{ uri }}
            resizeMode="contain"
            style={StyleSheet.absoluteFill}
            onLoad={readPictureSize}
            onLoadEnd={() => setLoading(false)}
            onError={() => setFailed(true)}
          />
        </ZoomSurface>
      ) : null}
      {showsProgress && loading && !failed ? (
        <ActivityIndicator style={styles.spinner} pointerEvents="none" />
      ) : null}
    </View>
  );
}

const frameStyle = {
  overflow: 'hidden',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  square: { ...frameStyle, width: '100%', aspectRatio: 1 },
  fill: { ...frameStyle, flex: 1 },
  spinner: { position: 'absolute' },
  failed: { alignItems: 'center', rowGap: 8 },
});
