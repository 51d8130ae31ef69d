import type { ImageSource } from 'expo-image';
import { EmageLink, type Emage } from '@/domain/emage';
import { CustomNetworkImage } from './custom-network-image';

function base64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack on large pictures.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** What a picture view draws for a picture: the cached network picture, or the picked bytes themselves. */
export function emageSource(emage: Emage): ImageSource {
  if (emage instanceof EmageLink) return CustomNetworkImage.provider(emage.url);
  const type = /\.png$/i.test(emage.fileName) ? 'image/png' : 'image/jpeg';
  return { uri: `data:${type};base64,${base64(emage.bytes)}` };
}
