/*
 * Draws the location's map once its view exists, handing the drawing to the shared script loader,
 * which runs it now or when the library is ready.
 */
import { AfterViewInit, Component, ElementRef, input, viewChild } from '@angular/core';
import type { Location } from '../../core/domain/models';
import { mapPosition } from './location-display';
import { drawMap, whenMapsReady } from './maps-loader';

/** The location on an interactive map with one marker; stays empty without coordinates. */
@Component({
  selector: 'app-map',
  template: '<div id="map" #map class="map"></div>',
  styles: '.map { width: 98%; height: 200px; border-radius: 8px; overflow: hidden; }',
})
export class MapComponent implements AfterViewInit {
  readonly location = input<Location | null>();
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');

  ngAfterViewInit(): void {
    // Read once here, so later input changes do not move the map.
    const position = mapPosition(this.location());
    if (!position) return;
    const draw = () => {
      // This may run later from the script's callback, so a drawing failure is logged here.
      try {
        drawMap(this.mapElement().nativeElement, position, this.location()?.name);
      } catch (error) {
        console.error('Error loading Google Maps:', error);
      }
    };
    whenMapsReady(draw);
  }
}
