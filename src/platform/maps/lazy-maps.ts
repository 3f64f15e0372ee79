import { GeocodeAnswer, LatLng, MapsPort, MapView } from './maps.port';

/** The maps service's implementation loads with its first use, not with the app. */
export class LazyMaps implements MapsPort {
  private maps?: Promise<MapsPort>;

  constructor(private readonly apiKey: string) {}

  async createMap(element: HTMLElement, options: { center: LatLng; zoom: number }): Promise<MapView> {
    return (await this.load()).createMap(element, options);
  }

  async reverseGeocode(at: LatLng): Promise<GeocodeAnswer> {
    return (await this.load()).reverseGeocode(at);
  }

  private load(): Promise<MapsPort> {
    this.maps ??= import('./js-maps').then((m) => new m.JsMaps(this.apiKey));
    return this.maps;
  }
}
