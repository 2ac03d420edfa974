/** What the capacity lines read of an agenda item. */
export interface CapacityCounts {
  capacity: number;
  registered_count: number;
  waiting_list: number;
  waiting_list_count: number;
}

/** The places and waiting-list lines that only administrators see. */
export function capacityLines(item: CapacityCounts, userType: string): string[] {
  if (userType !== 'Admin') return [];
  const lines: string[] = [];
  if (item.capacity > 0) lines.push(`Capacity: ${item.capacity} - Registered: ${item.registered_count}`);
  if (item.waiting_list > 0) {
    lines.push(`Waitlist Capacity: ${item.waiting_list} - Waitlisted: ${item.waiting_list_count}`);
  }
  return lines;
}
