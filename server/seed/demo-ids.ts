import { makeId } from '../ids';

/** Ids of the demo events' records that tests and the README name. */
export const DEMO = {
  appId: makeId('app', 1),
  eventId: makeId('event', 1),
  secondAppId: makeId('app', 2),
  secondEventId: makeId('event', 2),
  passCode: 'EVENT2027',

  attendees: {
    main: makeId('attendee', 1),
    solo: makeId('attendee', 2),
    admin: makeId('attendee', 3),
    guestOne: makeId('attendee', 4),
    guestTwo: makeId('attendee', 5),
    mainInSecondEvent: makeId('attendee', 201),
  },

  sections: {
    dashboard: makeId('section', 1),
    programme: makeId('section', 2),
    workshops: makeId('section', 3),
    evening: makeId('section', 4),
    speakers: makeId('section', 5),
    organisers: makeId('section', 6),
    map: makeId('section', 7),
    networking: makeId('section', 8),
    information: makeId('section', 9),
    notifications: makeId('section', 10),
    feedbackLink: makeId('section', 11),
    evaluationLink: makeId('section', 12),
    guests: makeId('section', 13),
    eventPass: makeId('section', 14),
    websiteLink: makeId('section', 15),
    staffDesk: makeId('section', 16),
    pressKit: makeId('section', 17),
    archived: makeId('section', 18),
  },

  /** children of the "Event Information" section */
  pages: {
    welcome: makeId('page', 1),
    venue: makeId('page', 2),
    gettingThere: makeId('page', 3),
    floorPlan: makeId('page', 4),
    hotels: makeId('page', 5),
    eventGuide: makeId('page', 6),
    codeOfConduct: makeId('page', 7),
    emailLink: makeId('page', 8),
    phoneLink: makeId('page', 9),
    websiteLink: makeId('page', 10),
    keynoteLink: makeId('page', 11),
    hostBriefing: makeId('page', 12),
    wifi: makeId('page', 13),
    upcomingSurveyLink: makeId('page', 14),
    endedSurveyLink: makeId('page', 15),
  },

  items: {
    keynote: makeId('item', 1),
    fullWithWaitingRoom: makeId('item', 101),
    fullWaitingListFull: makeId('item', 102),
    waitingWithFreePlace: makeId('item', 103),
    registered: makeId('item', 104),
    open: makeId('item', 105),
    waitingListOnly: makeId('item', 106),
    registrationClosed: makeId('item', 107),
    lastPlace: makeId('item', 108),
    pastRegistered: makeId('item', 109),
    reception: makeId('item', 201),
    twoDay: makeId('item', 202),
    hiddenRegistered: makeId('item', 203),
    hiddenOther: makeId('item', 204),
    gala: makeId('item', 205),
    closingParty: makeId('item', 206),
  },

  surveys: {
    feedback: makeId('survey', 1),
    evaluation: makeId('survey', 2),
    upcoming: makeId('survey', 3),
    ended: makeId('survey', 4),
    missing: makeId('survey', 99),
  },

  /** question ids by survey, in order: feedback is text, select, radio, checkbox (12 options), rating, text */
  questions: {
    feedback: [1, 2, 3, 4, 5, 6].map((n) => makeId('question1', n)),
    evaluation: [1, 2, 3].map((n) => makeId('question2', n)),
  },

  /** networking participants, by their connection with the main attendee */
  participants: {
    pendingSent: makeId('attendee', 11),
    pendingReceived: makeId('attendee', 12),
    accepted: makeId('attendee', 13),
    acceptedByThem: makeId('attendee', 14),
    blockedByMe: makeId('attendee', 15),
    blockedMe: makeId('attendee', 16),
    notConnected: makeId('attendee', 17),
    private: makeId('attendee', 18),
    optedOut: makeId('attendee', 27),
  },
} as const;
