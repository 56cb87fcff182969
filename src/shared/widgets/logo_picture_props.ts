/** What the brand picture needs on either platform (vt_logo_picture). */
export interface VTLogoPictureProps {
  /** The packaged picture (a `require` of the asset). */
  readonly source: number | { readonly uri?: string };
  readonly testID: string;
  readonly onError: () => void;
}
