// The registry Metro records bundled files in ships without type declarations.
declare module '@react-native/assets-registry/registry' {
  export type PackagerAsset = {
    httpServerLocation: string;
    name: string;
    type?: string;
    scales: number[];
  };
  export function getAssetByID(id: number): PackagerAsset | undefined;
}
