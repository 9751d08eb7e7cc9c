// Demo data the server starts from, and returns to on every reset.
// Everything here is deterministic so that tests can rely on names and ids.

export type Id = number | string;

export interface User {
  userName: string;
  password: string;
  userId: Id;
  employeeId: Id;
  nameEn: string;
  nameAr: string;
}

export interface Customer {
  customerId: number;
  nameEn: string;
  nameAr: string;
  isPreCustomer: boolean;
}

// Demo credentials: this server is test and demo equipment only.
// One user has numeric ids and one has text ids, because the app must send
// both back exactly as the sign-in answer gave them.
export const users: User[] = [
  { userName: 'demo', password: 'demo123', userId: 12, employeeId: 7, nameEn: 'Sara Haddad', nameAr: 'سارة حداد' },
  {
    userName: 'omar',
    password: 'omar123',
    userId: 'U-2001',
    employeeId: 'E-77',
    nameEn: 'Omar Khalid',
    nameAr: 'عمر خالد',
  },
];

const brands: [en: string, ar: string][] = [
  ['Al Noor', 'النور'],
  ['Al Faisal', 'الفيصل'],
  ['Al Rashid', 'الراشد'],
  ['Al Safa', 'الصفا'],
  ['Al Madina', 'المدينة'],
  ['Al Jazeera', 'الجزيرة'],
  ['Al Waha', 'الواحة'],
  ['Al Yamama', 'اليمامة'],
  ['Al Hilal', 'الهلال'],
  ['Al Shams', 'الشمس'],
  ['Al Amal', 'الأمل'],
  ['Al Baraka', 'البركة'],
  ['Al Khaleej', 'الخليج'],
  ['Al Rawda', 'الروضة'],
  ['Al Nakheel', 'النخيل'],
  ['Al Zahra', 'الزهراء'],
  ['Al Fajr', 'الفجر'],
  ['Al Qasr', 'القصر'],
  ['Al Manar', 'المنار'],
  ['Al Sahra', 'الصحراء'],
];

// The Arabic pattern puts the brand where Arabic grammar wants it.
const trades: [en: string, ar: (brand: string) => string][] = [
  ['Trading', (b) => `${b} للتجارة`],
  ['Pharmacy', (b) => `صيدلية ${b}`],
  ['Supermarket', (b) => `سوبرماركت ${b}`],
  ['Contracting', (b) => `${b} للمقاولات`],
  ['Electronics', (b) => `${b} للإلكترونيات`],
  ['Bakery', (b) => `مخبز ${b}`],
];

// 20 brands x 6 trades = 120 distinct customers; a few are pre-customers.
export const customers: Customer[] = Array.from({ length: brands.length * trades.length }, (_, i) => {
  const [brandEn, brandAr] = brands[i % brands.length];
  const [tradeEn, tradeAr] = trades[Math.floor(i / brands.length)];
  return {
    customerId: 1001 + i,
    nameEn: `${brandEn} ${tradeEn}`,
    nameAr: tradeAr(brandAr),
    isPreCustomer: i % 17 === 5,
  };
});

// Id 4 is the collection: the app opens its payment rows for it.
export const visitPurposes = [
  { id: 1, name: 'Sales Visit' },
  { id: 2, name: 'Follow Up' },
  { id: 3, name: 'Complaint' },
  { id: 4, name: 'Collection' },
  { id: 5, name: 'Delivery' },
];

// Id 1 is the transfer: the app asks no receipt number for it.
export const paymentTypes = [
  { id: 1, name: 'Transfer' },
  { id: 2, name: 'Cash' },
  { id: 3, name: 'Cheque' },
];

export const noPaymentReasons = [
  { id: 1, name: 'Customer Not Available' },
  { id: 2, name: 'Payment Postponed' },
  { id: 3, name: 'Dispute On Invoice' },
];

export const activities = [
  { id: 1, nameEn: 'Product Demo' },
  { id: 2, nameEn: 'Site Survey' },
  { id: 3, nameEn: 'Training' },
  { id: 4, nameEn: 'Contract Signing' },
];

export const contactTitles = [
  { customerContactTitleId: 1, title: 'Mr.' },
  { customerContactTitleId: 2, title: 'Mrs.' },
  { customerContactTitleId: 3, title: 'Ms.' },
  { customerContactTitleId: 4, title: 'Dr.' },
  { customerContactTitleId: 5, title: 'Eng.' },
];

// Street names and places for the stand-in reverse geocoder, English and Arabic.
export const roads: [en: string, ar: string][] = [
  ['King Fahd Road', 'طريق الملك فهد'],
  ['Olaya Street', 'شارع العليا'],
  ['Tahlia Street', 'شارع التحلية'],
  ['Prince Sultan Street', 'شارع الأمير سلطان'],
  ['King Abdulaziz Road', 'طريق الملك عبدالعزيز'],
  ['Makkah Road', 'طريق مكة'],
  ['Al Urubah Road', 'طريق العروبة'],
];

// The geocoder names the place whose centre lies nearest to the position.
export const places: {
  at: [lat: number, lon: number];
  en: [city: string, county: string, state: string];
  ar: [string, string, string];
}[] = [
  { at: [24.71, 46.68], en: ['Riyadh', 'Al Olaya', 'Riyadh Region'], ar: ['الرياض', 'العليا', 'منطقة الرياض'] },
  { at: [21.54, 39.17], en: ['Jeddah', 'Al Rawdah', 'Makkah Region'], ar: ['جدة', 'الروضة', 'منطقة مكة المكرمة'] },
  {
    at: [26.43, 50.1],
    en: ['Dammam', 'Al Faisaliyah', 'Eastern Province'],
    ar: ['الدمام', 'الفيصلية', 'المنطقة الشرقية'],
  },
  {
    at: [21.42, 39.83],
    en: ['Mecca', 'Al Aziziyah', 'Makkah Region'],
    ar: ['مكة المكرمة', 'العزيزية', 'منطقة مكة المكرمة'],
  },
  {
    at: [24.47, 39.61],
    en: ['Medina', 'Quba', 'Medina Region'],
    ar: ['المدينة المنورة', 'قباء', 'منطقة المدينة المنورة'],
  },
];

export const country = { en: 'Saudi Arabia', ar: 'المملكة العربية السعودية', code: 'sa' };
