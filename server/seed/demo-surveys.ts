/*
 * Fills an event with four fixed surveys whose dates are counted from a given day, so a fresh seed
 * has surveys that are running, not yet open and already over. Survey ids come from DEMO and
 * question ids from questionId, so both stay the same between runs while the dates move. The
 * records are built first and then stored in the event's survey map under their own ids. The event
 * record must already be in place, because its id goes into each survey.
 */
import { addDays, formatDay } from '../dates';
import { makeId } from '../ids';
import type { EventAppData } from '../state';
import type { SurveyRecord } from '../wire';
import { DEMO } from './demo-ids';
import { makeQuestion, makeSurvey } from './records';

/** Matches the question ids listed in DEMO.questions. */
const questionId = (survey: number, n: number): string => makeId(`question${survey}`, n);

/**
 * Choices of the checkbox question in the feedback survey. The same array is handed over on each
 * seeding, so treat it as read-only.
 */
const TOPIC_OPTIONS = [
  'Product',
  'Design',
  'Engineering',
  'Data',
  'Security',
  'Marketing',
  'Sales',
  'People',
  'Finance',
  'Operations',
  'Sustainability',
  'Community',
];

/**
 * Adds to data.surveys without clearing it; a second run replaces the four entries, since the ids
 * repeat. With today at 10 March 2026, feedback runs from 9 to 14 March, the evaluation from 9 to
 * 15 March, the upcoming survey from 16 to 30 March, and the ended one from 18 February to 8
 * March.
 */
export function seedSurveys(data: EventAppData, today: Date): void {
  // Gives only the calendar date. The hour and the time zone are separate fields, and the
  // evaluation and the ended poll set no hours at all.
  const day = (offset: number): string => formatDay(addDays(today, offset));
  const eventId = data.event.id;
  // The first argument of questionId is the survey's place in this list, 1 to 4. Moving a survey
  // must not change that number, or its question ids no longer match DEMO.questions.
  const surveys: SurveyRecord[] = [
    makeSurvey(eventId, {
      id: DEMO.surveys.feedback,
      name: 'Event Feedback',
      description: 'Tell us how the summit is going.\nYou can change your answers until the survey closes.',
      start_date: day(-1),
      start_time: '8:00 AM',
      end_date: day(4),
      end_time: '11:00 PM',
      time_zone: 'America/New_York',
      editable: 'Yes',
      questions: [
        makeQuestion({
          id: questionId(1, 1),
          type: 'text',
          name: 'What did you enjoy most so far?',
          required: 'Yes',
          order: '1',
        }),
        makeQuestion({
          id: questionId(1, 2),
          type: 'select',
          name: 'Which day was the most useful?',
          required: 'Yes',
          order: '2',
          options: ['Day one', 'Day two', 'Day three', 'Day four', 'Day five'],
        }),
        makeQuestion({
          id: questionId(1, 3),
          type: 'radio',
          name: 'How did you hear about the summit?',
          order: '3',
          options: ['A colleague', 'Social media', 'Newsletter', 'Other'],
        }),
        makeQuestion({
          id: questionId(1, 4),
          type: 'checkbox',
          name: 'Which topics should we cover next time?',
          order: '4',
          options: TOPIC_OPTIONS,
        }),
        makeQuestion({
          id: questionId(1, 5),
          type: 'rating',
          name: 'Overall, how would you rate the summit?',
          required: 'Yes',
          order: '5',
          minimum_rating: '1',
          minimum_rating_title: 'Poor',
          maximum_rating: '10',
          maximum_rating_title: 'Excellent',
          rating_interval: '1',
        }),
        makeQuestion({ id: questionId(1, 6), type: 'text', name: 'Anything else we should know?', order: '6' }),
      ],
    }),
    makeSurvey(eventId, {
      id: DEMO.surveys.evaluation,
      name: 'Session Evaluation',
      description: 'One answer per attendee. Answers cannot be changed once sent.',
      start_date: day(-1),
      end_date: day(5),
      time_zone: 'Europe/London',
      editable: 'No',
      questions: [
        makeQuestion({
          id: questionId(2, 1),
          type: 'rating',
          name: 'How useful was the keynote?',
          required: 'Yes',
          minimum_rating: '1',
          minimum_rating_title: 'Not useful',
          maximum_rating: '5',
          maximum_rating_title: 'Very useful',
          rating_interval: '1',
        }),
        makeQuestion({
          id: questionId(2, 2),
          type: 'radio',
          name: 'Would you attend again?',
          required: 'Yes',
          options: ['Yes', 'No', 'Maybe'],
        }),
        makeQuestion({ id: questionId(2, 3), type: 'text', name: 'Comments for the speakers' }),
      ],
    }),
    makeSurvey(eventId, {
      id: DEMO.surveys.upcoming,
      name: 'Post-Event Survey',
      description: 'Opens after the summit.',
      start_date: day(6),
      start_time: '9:00 AM',
      end_date: day(20),
      end_time: '5:00 PM',
      time_zone: 'Asia/Tokyo',
      questions: [
        makeQuestion({ id: questionId(3, 1), type: 'text', name: 'What will you do differently?', required: 'Yes' }),
      ],
    }),
    makeSurvey(eventId, {
      id: DEMO.surveys.ended,
      name: 'Pre-Event Poll',
      description: 'Closed before the summit began.',
      start_date: day(-20),
      end_date: day(-2),
      time_zone: 'Europe/Berlin',
      questions: [
        makeQuestion({
          id: questionId(4, 1),
          type: 'select',
          name: 'Preferred lunch',
          options: ['Vegetarian', 'Vegan', 'Fish', 'Meat'],
        }),
      ],
    }),
  ];
  // Runs after the whole list is built, so an error in a builder leaves the map untouched. The map
  // keeps this insertion order.
  for (const survey of surveys) data.surveys.set(survey.id, survey);
}
