/*
 * Checks when a stored biometrics record may serve the sign-in form: e-mail, event and access code
 * must all match, and none of them may be empty in the record.
 */
import { BiometricsRecord } from '../../models/stored-records';
import { BiometricsForm, isUsableRecord } from './sign-in.biometrics';

const APP = 'a00000000000000000000001';
const OTHER = 'b00000000000000000000002';

/**
 * By default the record and the form below agree, so each case changes only the field it is about.
 */
const stored = (fields: Partial<BiometricsRecord> = {}): BiometricsRecord => ({
  email: 'attendee@example.com',
  requested_code: '123456',
  password: 'Secret123',
  confirm_password: 'Secret123',
  access_code: 'EVENT2027',
  events: [],
  attendee_id: '',
  app_id: APP,
  session_id: 'sess',
  ...fields,
});
const form = (fields: Partial<BiometricsForm> = {}): BiometricsForm => ({
  email: 'attendee@example.com',
  app_id: APP,
  access_code: 'EVENT2027',
  passcode: true,
  ...fields,
});

describe('a usable biometrics record', () => {
  it.each<[string, BiometricsRecord | null, BiometricsForm, boolean]>([
    ['the same e-mail, event and code', stored(), form(), true],
    ['the e-mail typed with blanks and capitals', stored(), form({ email: ' Attendee@Example.COM ' }), true],
    ['another e-mail', stored(), form({ email: 'someone@example.com' }), false],
    ['another event', stored(), form({ app_id: OTHER }), false],
    ['another code', stored(), form({ access_code: 'OTHER' }), false],
    [
      'an empty stored code, even against an empty form code',
      stored({ access_code: '' }),
      form({ access_code: '' }),
      false,
    ],
    ['an empty stored event, even against an empty form event', stored({ app_id: '' }), form({ app_id: '' }), false],
    ['an empty stored e-mail', stored({ email: '' }), form(), false],
    ['no record', null, form(), false],
  ])('%s: %s', (_case, record, typed, usable) => {
    expect(isUsableRecord(record, typed)).toBe(usable);
  });
});
