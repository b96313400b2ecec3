/*
 * Draws an empty element under the given id for a map to be put into, and lays a layer over it
 * that holds the centre button. The layer lets pointer events through and the button alone takes
 * them back, so drags beside the button still reach the map. No map is moved here: a click is only
 * passed on through `center`, and the parent decides when the button shows.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { picStatusText } from '../../common/pic-status';

export const CENTER_ICON = 'assets/images/map-icons/center.png';

/** The map header of the PIC-paging screens: the map's element and, over it, the centre control. */
@Component({
  selector: 'app-pic-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="map" role="region" aria-label="Mapa dos PICs" [id]="mapId()"></div>
    <!-- The circle's colour around the selected PIC, in words. -->
    <p class="sr-only" aria-live="polite">{{ selectedText() }}</p>
    <div class="controls" [id]="mapId() + '_controls'">
      @if (centerVisible()) {
        <button type="button" class="center" aria-label="Centralizar no PIC" (click)="center.emit()">
          <img [src]="centerIcon" alt="" width="26" height="26" />
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      height: 50vh;
      background: #2e2e2e;
    }
    .map {
      position: absolute;
      inset: 0;
      overflow: hidden;
    }
    .controls {
      position: absolute;
      inset: 0;
      z-index: 1000;
      pointer-events: none;
    }
    .center {
      position: absolute;
      right: 12px;
      bottom: 12px;
      display: grid;
      place-items: center;
      width: 48px;
      height: 48px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: #fff;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.35);
      pointer-events: auto;
      cursor: pointer;
    }
    .center:active {
      background: #ffe3cf;
    }
  `,
})
export class PicMapHeader {
  readonly mapId = input.required<string>();
  readonly centerVisible = input(true);
  readonly selected = input<{ name?: string; communicationStatus?: string; onlyMonitoring?: boolean }>();
  /**
   * Empty without a selected PIC or without its name, so the live region then has nothing to read
   * out. Otherwise the name is followed by the words `picStatusText` gives for the same PIC.
   */
  protected readonly selectedText = computed(() => {
    const pic = this.selected();
    return pic?.name ? `No mapa: ${pic.name}, ${picStatusText(pic)}` : '';
  });
  readonly center = output<void>();
  protected readonly centerIcon = CENTER_ICON;
}
