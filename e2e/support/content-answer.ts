import { Page } from '@playwright/test';

/** A map of the content answer, as the tests read and change it. */
export type AnswerData = Record<string, unknown>;

function asMap(value: unknown): AnswerData | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as AnswerData) : undefined;
}

/** The maps of a member sent as a list or as a map by id. */
function mapsOf(value: unknown): AnswerData[] {
  const all = Array.isArray(value) ? value : Object.values(asMap(value) ?? {});
  return all.filter((v): v is AnswerData => asMap(v) !== undefined);
}

export const CONTENT_PATH = '**/api/event_app_sections/find_all/';

/**
 * Every content answer the page receives from now on is the demo backend's real answer, changed by
 * `mutate` on its `data`. Install it before signing in to have the first load changed too.
 */
export async function substituteContent(page: Page, mutate: (data: AnswerData) => void): Promise<void> {
  await page.route(CONTENT_PATH, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { data?: AnswerData };
    if (answer?.data) mutate(answer.data);
    await route.fulfill({ response, json: answer });
  });
}

/** The records of a list member (`all_hosts`, `agendas`, ...), sent as a list or a map by id. */
export function listRecords(data: AnswerData, member: string): AnswerData[] {
  return mapsOf(asMap(asMap(data[member])?.['data'])?.['records']);
}

/** Every section record with its child sections. */
export function allSections(data: AnswerData): AnswerData[] {
  return mapsOf(data['records']).flatMap((record) => [record, ...childSections(record)]);
}

export function childSections(record: AnswerData): AnswerData[] {
  return mapsOf(record['sections']);
}

/** The section or child section with this id. */
export function sectionById(data: AnswerData, id: string): AnswerData {
  const found = allSections(data).find((s) => s['id'] === id);
  if (!found) throw new Error(`no section ${id} in the content answer`);
  return found;
}

/** The text as the backend sends encoded HTML: every markup character as a character reference. */
export function encodeEntities(html: string): string {
  return html
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
