/** Word lists from which the seeds make people, firms and sessions. */

export const FIRST_NAMES = [
  'Amara', 'Ben', 'Chloe', 'Daniel', 'Elena', 'Farid', 'Grace', 'Hiro', 'Isabel', 'Jonas',
  'Keira', 'Luca', 'Maya', 'Nikhil', 'Olivia', 'Pedro', 'Quinn', 'Rosa', 'Samuel', 'Tara',
  'Umar', 'Vera', 'William', 'Ximena', 'Yusuf', 'Zoe', 'Aiden', 'Beatriz', 'Carlos', 'Dana',
  'Emil', 'Fatima', 'Gabriel', 'Hana', 'Ivan', 'Julia', 'Kwame', 'Lena', 'Marco', 'Nora',
] as const;

/**
 * A pick takes one random draw whatever the list's length. Editing a list therefore changes the
 * chosen words but not the counts, times or pairs of a generated event.
 */
export const LAST_NAMES = [
  'Abbott', 'Baker', 'Castillo', 'de Vries', 'Dean', 'Eriksen', 'Fischer', 'Garcia', 'Haddad', 'Ito',
  'Jensen', 'Kowalski', 'Lambert', 'Mensah', 'Novak', "O'Brien", 'Patel', 'Quintero', 'Rossi', 'Silva',
  'Tanaka', 'Urban', 'Varga', 'Walsh', 'Xu', 'Young', 'Zimmermann', 'Achterberg', 'Bianchi', 'Chen',
] as const;

/**
 * May appear behind a job title in a host's company field.
 */
export const COMPANIES = [
  'Northwind Labs', 'Bluewater Analytics', 'Cobalt Systems', 'Driftwood Studio', 'Evergreen Partners',
  'Foxglove Health', 'Granite Logistics', 'Harbour Finance', 'Ironbridge Media', 'Juniper Robotics',
  'Kestrel Energy', 'Lighthouse Legal', 'Meridian Foods', 'Nimbus Cloud', 'Orchard Retail',
] as const;

/**
 * A host's title is drawn once and used again when the company repeats it.
 */
export const TITLES = [
  'CEO', 'CTO', 'Head of Product', 'Design Director', 'Data Scientist', 'Principal Engineer',
  'VP Marketing', 'Founder', 'Research Lead', 'Chief Economist', 'Community Manager', 'Head of People',
] as const;

/**
 * Used in session names, page text and, in lower case, host descriptions.
 */
export const TOPICS = [
  'Product Strategy', 'Design Systems', 'Data Platforms', 'Cloud Costs', 'Customer Research',
  'Machine Learning in Practice', 'Security by Default', 'Remote Teams', 'Sustainable Operations',
  'Accessible Interfaces', 'Growth Experiments', 'API Design', 'Pricing', 'Hiring Well',
  'Developer Experience', 'Edge Computing', 'Supply Chains', 'Brand Storytelling', 'Open Source',
  'Mobile Performance', 'Privacy Engineering', 'Leadership', 'Analytics Culture', 'Payments',
] as const;

/**
 * Follows a topic in a session name, as in "Pricing Panel"; 24 topics and 7 formats allow 168
 * names, so large events repeat them.
 */
export const FORMATS = ['Talk', 'Panel', 'Fireside Chat', 'Lightning Talks', 'Case Study', 'Q&A', 'Demo'] as const;

/**
 * The large event does not draw from this list.
 */
export const INTERESTS = ['Product', 'Design', 'Engineering', 'Data', 'Marketing', 'Leadership'] as const;
