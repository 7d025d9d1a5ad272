import { useMemo } from 'react';

import type { ZoomLabels } from '@/components/map/mapTypes';

import { useLocale } from './LocaleContext';

/** The names of the map's zoom buttons in the current language, the same object until the language changes. */
export function useZoomLabels(): ZoomLabels {
  const { t } = useLocale();
  return useMemo(() => ({ zoomIn: t('map.zoomIn'), zoomOut: t('map.zoomOut') }), [t]);
}
