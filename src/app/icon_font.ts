/**
 * The font Paper draws its icons with. An icon whose font is not known yet draws nothing,
 * loads the font and draws itself again; loading it before the first screen renders lets the
 * first icons draw at once while the font file arrives.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { logger } from '@/core/logging/app_logger';

export function preloadIconFont(): void {
  MaterialCommunityIcons.loadFont().catch((error: unknown) =>
    logger.warning(`加载图标字体失败: ${String(error)}`)
  );
}
