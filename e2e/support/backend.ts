import { APIRequestContext, expect } from '@playwright/test';

/** Development endpoints of the demo backend. */
export class DemoBackend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post('/dev/reset')).ok()).toBe(true);
    await this.request.delete('/dev/faults');
  }

  async lastCode(email: string): Promise<string> {
    const res = await this.request.get(`/dev/mailbox?email=${encodeURIComponent(email)}`);
    expect(res.ok()).toBe(true);
    return ((await res.json()) as { code: string }).code;
  }

  async requests(): Promise<{ path: string; body: string }[]> {
    return (await (await this.request.get('/dev/requests')).json()) as { path: string; body: string }[];
  }

  async fault(fault: {
    path: string;
    mode: 'status' | 'hang' | 'malformed' | 'drop';
    status?: number;
    body?: unknown;
    count?: number;
  }): Promise<void> {
    expect((await this.request.post('/dev/faults', { data: fault })).ok()).toBe(true);
  }

  /** Edits an agenda item as an organiser would (time, place, status...). */
  async editAgendaItem(id: string, changes: Record<string, string>): Promise<void> {
    expect((await this.request.post('/dev/agenda-items/edit', { data: { id, changes } })).ok()).toBe(true);
  }

  /** Paints the events in a demo colour set; the app takes it with its next content load. */
  async colours(set: 'demo' | 'light'): Promise<void> {
    expect((await this.request.post('/dev/colours', { data: { set } })).ok()).toBe(true);
  }

  /** Posts to the API as the app does; resolves with the answer's text once it succeeded. */
  async api(path: string, data: unknown): Promise<string> {
    const res = await this.request.post(`/api${path}`, { data });
    const text = await res.text();
    expect(res.ok(), `${path} answered ${res.status()}: ${text}`).toBe(true);
    return text;
  }

  async clearFaults(): Promise<void> {
    await this.request.delete('/dev/faults');
  }
}
