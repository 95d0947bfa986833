import type { Measurement } from '../context.ts';
import { coldStartTap } from './coldStartTap.ts';
import { controlsInp } from './controlsInp.ts';
import { errorReportingShare } from './errorReportingShare.ts';
import { firstViewBytes } from './firstViewTransfer.ts';
import { gridImageBytes } from './gridImageBytes.ts';
import { initialAssetBytes } from './initialAssets.ts';
import { lighthouseMobile } from './lighthouse.ts';
import { observedLoad } from './observedLoad.ts';
import { repeatVisit } from './repeatVisit.ts';
import { tapJourneys } from './tapJourneys.ts';
import { viewerMemory } from './viewerMemory.ts';
import { viewerSwipeTiming } from './viewerSwipe.ts';

/** Every figure of `npm run bench`, in table order. Add new measurements here. */
export const measurements: readonly Measurement[] = [
  initialAssetBytes,
  errorReportingShare,
  firstViewBytes,
  lighthouseMobile,
  observedLoad,
  ...tapJourneys,
  controlsInp,
  coldStartTap,
  viewerSwipeTiming,
  repeatVisit,
  gridImageBytes,
  viewerMemory,
];
