import { InjectionToken } from '@angular/core';

export interface LatLng {
  lat: number;
  lng: number;
}

/** A rectangle of the map, in degrees. */
export interface LatLngBox {
  north: number;
  south: number;
  east: number;
  west: number;
}

/** The clinic's own marker, or one that a places search dropped. */
export type MarkerKind = 'clinic' | 'place';

export interface MapMarker {
  /** Takes the marker off its map. */
  remove(): void;
  onTap(listener: () => void): void;
}

/** A place the search box found; a place without a geometry has no `location`. */
export interface FoundPlace {
  name?: string;
  formatted_address?: string;
  location?: LatLng;
  viewport?: LatLngBox;
}

/** The reverse geocoder's answer: "OK" on success, else the service's status text. */
export interface GeocodeAnswer {
  status: string;
  results: { formatted_address: string }[];
}

/** One road map drawn in a page element. */
export interface MapView {
  /** Puts a marker on the map with the drop animation. */
  addMarker(at: LatLng, kind: MarkerKind): MapMarker;
  /** Calls `listener` with the point of each tap on the map. */
  onTap(listener: (at: LatLng) => void): void;
  /** Fits the view to the smallest area that holds every point and box given. */
  fitTo(areas: readonly (LatLng | LatLngBox)[]): void;
  /**
   * Makes `input` a places search box shown over the top centre of the map,
   * favouring the visible area; `onPlaces` receives what each search finds.
   */
  attachSearchBox(input: HTMLInputElement, onPlaces: (places: FoundPlace[]) => void): void;
  /** The map is no longer shown; its listeners end. */
  destroy(): void;
}

/** The maps service, loaded into the page on first need. */
export interface MapsPort {
  /** Draws a road map; fails when the service cannot be loaded (offline, no key). */
  createMap(element: HTMLElement, options: { center: LatLng; zoom: number }): Promise<MapView>;
  /** The addresses of a point; fails only when the service cannot be loaded. */
  reverseGeocode(at: LatLng): Promise<GeocodeAnswer>;
}

export const MAPS = new InjectionToken<MapsPort>('MapsPort');

export function isBox(area: LatLng | LatLngBox): area is LatLngBox {
  return 'north' in area;
}
