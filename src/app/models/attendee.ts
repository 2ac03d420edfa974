import { asBackendMap, lineFeedsToBreaks, readFilledText } from './record-fields';

/** A person of the event (host, speaker, networking participant) as the screens read him. */
export class Attendee {
  id = '';
  first_name = '';
  last_name = '';
  email = '';
  css = '';
  company = '';
  twitter = '';
  facebook = '';
  linked_in = '';
  instagram = '';
  networking = '';
  networking_private = '';
  host_title = '';
  host_photo = '';
  host_description = '';

  constructor(record?: unknown) {
    this.createDefaultParams(record);
  }

  createDefaultParams(record: unknown): void {
    const r = asBackendMap(record);
    this.id = readFilledText(r, 'id');
    this.first_name = readFilledText(r, 'first_name');
    this.last_name = readFilledText(r, 'last_name');
    this.email = readFilledText(r, 'email');
    this.css = readFilledText(r, 'css');
    this.company = readFilledText(r, 'company');
    this.twitter = readFilledText(r, 'twitter');
    this.facebook = readFilledText(r, 'facebook');
    this.linked_in = readFilledText(r, 'linked_in');
    this.instagram = readFilledText(r, 'instagram');
    this.networking = readFilledText(r, 'networking');
    this.networking_private = readFilledText(r, 'networking_private');
    this.host_title = readFilledText(r, 'host_title');
    this.host_photo = readFilledText(r, 'host_photo');
    this.host_description = readFilledText(r, 'host_description');
    this.company = cleanCompany(this.company, this.host_title);
  }

  get html_host_description(): string {
    return lineFeedsToBreaks(this.host_description);
  }
}

/** The backend often repeats the job title in the company text ("CEO, Acme" or "Acme CEO"); show the firm alone. */
export function cleanCompany(company: string, title: string): string {
  if (title === '') return company;
  return company.replace(`${title},`, '').replace(title, '').trim();
}
