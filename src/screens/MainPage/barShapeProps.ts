export interface BarShapeProps {
  width: number;
  height: number;
  /** The outline as SVG path data. */
  d: string;
  color: string;
}
