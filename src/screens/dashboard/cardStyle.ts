import type { Insets, RoundedRectangleShape } from '../../config/dashboard.ts';
import { cssColour } from '../../theme/colour.ts';

/** Inline style of a tile's card: its margin inside the grid cell and its rounded, outlined shape. */
export function cardStyle(margin: Insets, shape: RoundedRectangleShape): Record<string, string> {
  return {
    '--qf-card-margin': `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
    '--qf-card-radius': `${shape.cornerRadius}px`,
    '--qf-card-border': `${shape.border.width}px ${shape.border.style} ${cssColour(shape.border.colour)}`,
  };
}
