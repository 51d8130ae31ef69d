import type { Hall } from '@/domain/hall';
import { AssetImage } from './asset-image';

/** The hall's picture at 28 by 28. */
export function HallImage({ hall }: { readonly hall: Hall }) {
  return <AssetImage path={hall.assetPath} width={28} height={28} />;
}
