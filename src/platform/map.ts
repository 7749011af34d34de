/** Map view settings the map page asks of the map SDK. */
export interface MapCentre {
  latitude: number;
  longitude: number;
}
