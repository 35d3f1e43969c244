/** One bar of a dashed line: sizes in pixels. */
export interface BarStyle {
  width: number;
  height: number;
  marginLeft?: number;
  marginTop?: number;
  backgroundColor: string;
}
