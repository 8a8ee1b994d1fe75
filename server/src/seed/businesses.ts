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

export interface DemoQuestion {
  type: 'OPEN' | 'MULTIPLE' | 'YESORNO' | 'STARRATING';
  body: string;
  bodyAr: string;
  options?: { body: string; bodyAr: string }[];
}

/** Every demo order asks one question of each type; the multiple-choice ones vary. */
export const demoQuestions: DemoQuestion[][] = [
  [
    { type: 'YESORNO', body: 'Were you greeted when you came in?', bodyAr: 'هل تم الترحيب بك عند دخولك؟' },
    { type: 'STARRATING', body: 'How would you rate the food?', bodyAr: 'كيف تقيّم الطعام؟' },
    {
      type: 'MULTIPLE',
      body: 'How long did you wait for your order?',
      bodyAr: 'كم انتظرت طلبك؟',
      options: [
        { body: 'Less than 10 minutes', bodyAr: 'أقل من ١٠ دقائق' },
        { body: '10 to 20 minutes', bodyAr: 'من ١٠ إلى ٢٠ دقيقة' },
        { body: 'More than 20 minutes', bodyAr: 'أكثر من ٢٠ دقيقة' },
      ],
    },
    { type: 'OPEN', body: 'What should we improve?', bodyAr: 'ما الذي يجب أن نحسّنه؟' },
  ],
  [
    { type: 'STARRATING', body: 'How clean was the place?', bodyAr: 'ما مدى نظافة المكان؟' },
    {
      type: 'MULTIPLE',
      body: 'Which dish did you order?',
      bodyAr: 'أي طبق طلبت؟',
      options: [
        { body: 'Main course', bodyAr: 'طبق رئيسي' },
        { body: 'Sandwich', bodyAr: 'ساندويش' },
        { body: 'Dessert', bodyAr: 'حلويات' },
        { body: 'Drinks only', bodyAr: 'مشروبات فقط' },
      ],
    },
    { type: 'YESORNO', body: 'Would you come back?', bodyAr: 'هل ستعود مرة أخرى؟' },
    { type: 'OPEN', body: 'Tell us about the staff.', bodyAr: 'أخبرنا عن فريق العمل.' },
  ],
];
