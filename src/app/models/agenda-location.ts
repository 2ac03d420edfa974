import { AgendaItem } from './agenda-item';
import { asBackendMap, readFilledScalar, readFilledText } from './record-fields';

/** The travel modes the directions page of the map service takes. */
export type TravelMode = 'driving' | 'walking' | 'bicycling';

/** A place of the event where agenda items are held, with its directions and label. */
export class AgendaLocation {
  id = '';
  title = '';
  marked_for_deletion = '';
  marked_for_update = '';
  marker_id: number | string = 0;
  sub_title = '';
  default_location = '';
  longitude = '';
  latitude = '';

  constructor(record?: unknown) {
    this.createDefaultParams(record);
  }

  createDefaultParams(record: unknown): void {
    const r = asBackendMap(record);
    this.id = readFilledText(r, 'id');
    this.title = readFilledText(r, 'title');
    this.marked_for_deletion = readFilledText(r, 'marked_for_deletion');
    this.marked_for_update = readFilledText(r, 'marked_for_update');
    const markerId = readFilledScalar(r, 'marker_id');
    this.marker_id = markerId === '' ? 0 : markerId;
    this.sub_title = readFilledText(r, 'sub_title');
    this.default_location = readFilledText(r, 'default_location');
    this.longitude = readFilledText(r, 'longitude');
    this.latitude = readFilledText(r, 'latitude');
  }

  /** The items held here, in the order given; a place without id holds none. */
  getAgendas(records: readonly unknown[]): AgendaItem[] {
    if (this.id === '') return [];
    return records.map((record) => new AgendaItem(record)).filter((item) => item.location_id === this.id);
  }

  /** The map service's directions page to this place; the coordinates go in as stored. */
  getDirectionsUrl(mapUrl: string, mode: TravelMode): string {
    return `${mapUrl}/maps/dir/?api=1&travelmode=${mode}&dir_action=navigate&destination=${this.latitude},${this.longitude}`;
  }

  /** A clickable label sized to its text; the text goes through `clean` before it becomes HTML. */
  buildHtmlContent(onClick: (event: MouseEvent) => void, clean: (html: string) => string): HTMLElement {
    const title = this.title.trim();
    const html = clean(this.sub_title === '' ? title : `${title} - ${this.sub_title.trim()}`);
    const label = document.createElement('div');
    label.innerHTML = html;
    Object.assign(label.style, LABEL_TYPE, { marginLeft: '4px', marginTop: '1px', width: `${measureWidth(html)}px` });
    label.style.setProperty('color', 'black', 'important');
    label.addEventListener('click', onClick);
    return label;
  }
}

const LABEL_TYPE: Partial<CSSStyleDeclaration> = {
  boxSizing: 'border-box',
  textAlign: 'center',
  padding: '5px',
  fontSize: '14px',
  lineHeight: '18px',
};

function measureWidth(html: string): number {
  const probe = document.createElement('div');
  probe.id = 'location_hidden_element';
  probe.innerHTML = html;
  Object.assign(probe.style, LABEL_TYPE, {
    visibility: 'hidden',
    position: 'absolute',
    display: 'inline-block',
    maxWidth: '250px',
  });
  document.body.appendChild(probe);
  const width = probe.getBoundingClientRect().width + 2;
  probe.remove();
  return width;
}
