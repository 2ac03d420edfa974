import { inject } from '@angular/core';
import { PartialUserRecord } from '../../models/stored-records';
import { AppService } from '../../services/app.service';

/**
 * Where the user records the sign-in makes go: the device store, and the session `AppService`
 * holds. Built inside an injection context.
 */
export class SignInRecordWriter {
  private readonly appService = inject(AppService);

  /** Stores the record; false when the device store refused it. */
  write(record: PartialUserRecord): Promise<boolean> {
    return this.appService.saveUserRecord(record);
  }

  /** Makes the record the session the app holds. */
  hold(record: PartialUserRecord | null | undefined): void {
    this.appService.setSessionData(record);
  }
}
