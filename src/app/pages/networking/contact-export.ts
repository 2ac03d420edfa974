import { Injectable, inject } from '@angular/core';
import { NetworkAttendee } from '../../models/network-attendee';
import { CALENDAR_SHARE } from '../../platform/calendar-share';
import { AppService } from '../../services/app.service';
import { ErrorDisplayService } from '../../services/error-display.service';
import type { ContactPerson } from './contact-card';

export const CONTACT_NOT_SAVED = 'The contact could not be saved.';
export const CONNECTIONS_NOT_EXPORTED = 'The connections could not be exported.';
const VCARD_TYPE = 'text/vcard';

type CardWriter = typeof import('./contact-card');

/** Hands accepted connections over as contact cards: the share sheet on phones, a download in a browser. */
@Injectable({ providedIn: 'root' })
export class ContactExport {
  private readonly app = inject(AppService);
  private readonly files = inject(CALENDAR_SHARE);
  private readonly errorDisplay = inject(ErrorDisplayService);

  /** The viewer's accepted connections held in the content, by last and first name; blocked ones left out. */
  acceptedConnections(): NetworkAttendee[] {
    const lists = this.app.getNetworkLists();
    const blocked = new Set([...lists.blocked, ...lists.block_list]);
    return lists.accepted
      .filter((id) => !blocked.has(id))
      .map((id) => this.app.getHost(id))
      .filter((record) => record !== undefined)
      .map((record) => new NetworkAttendee(record))
      .filter((person) => person.id !== '')
      .sort((a, b) => sortName(a).localeCompare(sortName(b)));
  }

  /** One participant's card; resolves whether it was handed over (a failure has been shown). */
  saveContact(person: ContactPerson): Promise<boolean> {
    const title = `${person.first_name} ${person.last_name}`.trim();
    return this.share([person], (writer) => writer.contactFileName(person), title, { contact: CONTACT_NOT_SAVED });
  }

  /** Every accepted connection in one file. */
  exportConnections(): Promise<boolean> {
    return this.share(this.acceptedConnections(), () => 'connections.vcf', 'Connections', {
      connections: CONNECTIONS_NOT_EXPORTED,
    });
  }

  private async share(
    people: readonly ContactPerson[],
    fileName: (writer: CardWriter) => string,
    title: string,
    failure: Record<string, string>,
  ): Promise<boolean> {
    try {
      // The card writer is only needed here, so it stays out of the start bundle.
      const [writer, { readPhoto }] = await Promise.all([import('./contact-card'), import('./contact-photo')]);
      const withPhotos = await Promise.all(
        people.map(async (person) => ({ ...person, photo: await readPhoto(person.host_photo) })),
      );
      const text = writer.contactCards(withPhotos, this.app.getLoggedInEvent()?.title ?? '');
      await this.files.shareFile({ fileName: fileName(writer), text, title, mimeType: VCARD_TYPE });
      return true;
    } catch {
      await this.errorDisplay.displayDeviceErrors({ errors: failure });
      return false;
    }
  }
}

function sortName(person: NetworkAttendee): string {
  return `${person.last_name} ${person.first_name}`.toLowerCase();
}
