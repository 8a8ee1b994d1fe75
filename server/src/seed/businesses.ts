/*
 * Holds the fixed content of the demo catalogue: places with coordinates and colours, and two sets
 * of questions. Each question starts as an English and Arabic pair of texts, which one helper
 * turns into the record the catalogue writes take. Everything is built once, when the module
 * loads, without touching a database.
 */
import type { QuestionType } from '../json/order.js';
import type { NewQuestion } from '../repo/catalog-writes.js';

/** The demo businesses: places in Amman, each with its own colour for its pictures and markers. */
export const demoBusinesses = [
  { name: 'Olive Tree Kitchen', place: 'Rainbow Street', colour: '#3B9F6C', lat: 31.9515, lng: 35.9262 },
  { name: 'Citadel Coffee', place: 'Jabal Al Qalaa', colour: '#8D5B3E', lat: 31.9546, lng: 35.9345 },
  { name: 'Sweifieh Grill House', place: 'Sweifieh', colour: '#C0392B', lat: 31.9565, lng: 35.8631 },
  { name: 'Abdoun Bakery', place: 'Abdoun', colour: '#D68910', lat: 31.9456, lng: 35.8843 },
  { name: 'Weibdeh Books and Tea', place: 'Jabal Al Weibdeh', colour: '#6C3483', lat: 31.9603, lng: 35.9178 },
  { name: 'Shmeisani Sushi', place: 'Shmeisani', colour: '#1F618D', lat: 31.9723, lng: 35.8995 },
  { name: 'Abdali Burger Lab', place: 'Abdali', colour: '#E67E22', lat: 31.9647, lng: 35.9101 },
  { name: 'Downtown Falafel', place: 'Al Balad', colour: '#117A65', lat: 31.9516, lng: 35.9355 },
  { name: 'Mecca Street Sweets', place: 'Mecca Street', colour: '#C2185B', lat: 31.9772, lng: 35.8675 },
  { name: 'Jabal Amman Juice Bar', place: 'Jabal Amman', colour: '#28B463', lat: 31.9491, lng: 35.9204 },
  { name: 'Khalda Pizza Oven', place: 'Khalda', colour: '#B03A2E', lat: 31.985, lng: 35.865 },
  { name: 'Marka Family Restaurant', place: 'Marka', colour: '#2E4053', lat: 31.9758, lng: 35.9831 },
];

/** A text in English and in Arabic. */
type Texts = [english: string, arabic: string];

/**
 * An option's id is its position in the list, written as a string: "Less than 10 minutes" gets
 * "0", "10 to 20 minutes" gets "1". Moving an option therefore changes its id. The sample answers
 * pick "1" for a MULTIPLE question, so each such question here needs at least two options.
 */
function ask(type: QuestionType, [body, bodyAr]: Texts, options: Texts[] = []): NewQuestion {
  // The question itself carries its Arabic text as bodyAr, its options theirs as body_ar. Types
  // without choices get an empty list of options, not a missing one.
  return {
    type,
    body,
    bodyAr,
    options: options.map(([option, optionAr], i) => ({ id: String(i), body: option, body_ar: optionAr })),
  };
}

/** Every demo order asks one question of each type; the multiple-choice ones vary. */
export const demoQuestions: NewQuestion[][] = [
  [
    ask('YESORNO', ['Were you greeted when you came in?', 'هل تم الترحيب بك عند دخولك؟']),
    ask('STARRATING', ['How would you rate the food?', 'كيف تقيّم الطعام؟']),
    ask(
      'MULTIPLE',
      ['How long did you wait for your order?', 'كم انتظرت طلبك؟'],
      [
        ['Less than 10 minutes', 'أقل من 10 دقائق'],
        ['10 to 20 minutes', 'من 10 إلى 20 دقيقة'],
        ['More than 20 minutes', 'أكثر من 20 دقيقة'],
      ],
    ),
    ask('OPEN', ['What should we improve?', 'ما الذي يجب أن نحسّنه؟']),
  ],
  [
    ask('STARRATING', ['How clean was the place?', 'ما مدى نظافة المكان؟']),
    ask(
      'MULTIPLE',
      ['Which dish did you order?', 'أي طبق طلبت؟'],
      [
        ['Main course', 'طبق رئيسي'],
        ['Sandwich', 'ساندويش'],
        ['Dessert', 'حلويات'],
        ['Drinks only', 'مشروبات فقط'],
      ],
    ),
    ask('YESORNO', ['Would you come back?', 'هل ستعود مرة أخرى؟']),
    ask('OPEN', ['Tell us about the staff.', 'أخبرنا عن فريق العمل.']),
  ],
];
