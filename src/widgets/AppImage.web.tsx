import { getAssetByID } from '@react-native/assets-registry/registry';
import type { ImageProps } from 'expo-image';
import { View } from 'react-native';

import type { AppImageProps } from './AppImage';

/**
 * Where the export put a bundled picture, read from the asset registry: each has one scale on
 * the web, so the address is its folder, name and type (expo-asset's reading, without its weight
 * in the first visit).
 */
function bundledUri(id: number): string | undefined {
  const asset = getAssetByID(id);
  if (!asset) return undefined;
  const type = asset.type ? `.${asset.type}` : '';
  return `${asset.httpServerLocation.replace(/\.\.\//g, '_')}/${asset.name}${type}`;
}

function sourceUri(source: ImageProps['source']): string | undefined {
  if (source === null || source === undefined) return undefined;
  if (typeof source === 'number') return bundledUri(source);
  if (typeof source === 'string') return source;
  if (Array.isArray(source)) return sourceUri(source[0] as ImageProps['source']);
  return (source as { uri?: string }).uri ?? undefined;
}

/**
 * On the web a picture is the browser's own img inside a box that takes the style: the same
 * box and element the image library draws there, without the library's placeholder, transition
 * and loader machinery, which costs the first visit's download and every drawn picture. The img
 * is laid over the box rather than in its flow, so, as on the phone, the box's size comes from
 * its style and its row, never from the picture's own size.
 */
export function AppImage({
  label,
  decorative,
  source,
  contentFit,
  priority,
  style,
  testID,
}: AppImageProps) {
  const uri = sourceUri(source);
  return (
    <View style={[{ overflow: 'hidden' }, style]} testID={testID}>
      {uri ? (
        <img
          src={uri}
          alt={decorative ? '' : label}
          draggable={false}
          decoding="async"
          // A picture of low priority (a list row's) is fetched and decoded only once it nears
          // the screen, not as soon as its row is mounted below it.
          loading={priority === 'low' ? 'lazy' : undefined}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: contentFit ?? 'cover',
          }}
        />
      ) : null}
    </View>
  );
}
