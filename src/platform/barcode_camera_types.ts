/** Where a code lies in the camera view, in the view's own points. */
export interface CodeBounds {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One code the camera read. */
export interface ScannedCode {
  /** The code's text; absent or empty when the scanner could not read it. */
  readonly data?: string;
  /** Absent where the platform reports no position it can vouch for. */
  readonly bounds?: CodeBounds;
}

export interface BarcodeCameraProps {
  /** Each batch of codes the camera read, in its order. */
  readonly onCodes: (codes: readonly ScannedCode[]) => void;
  /** The camera could not start (no camera, a refused permission, a failure). */
  readonly onUnavailable: () => void;
}
