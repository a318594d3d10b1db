export interface GeocoderPort {
  /** The street of the first address found at the position; undefined when none is known. */
  street(latitude: number, longitude: number): Promise<string | undefined>;
}
