// Names for the other travellers of the demo data, and the demo account's own records.

export const femaleNames = ['Nimali', 'Kumari', 'Dilani', 'Tharushi', 'Priya', 'Kavitha', 'Sanduni', 'Fathima', 'Malsha', 'Anjali'];
export const maleNames = ['Kasun', 'Ruwan', 'Suresh', 'Dinesh', 'Arjun', 'Mohamed', 'Chamara', 'Nuwan', 'Tharindu', 'Rajeev'];
export const surnames = ['Perera', 'Fernando', 'Silva', 'Jayasinghe', 'Wickramasinghe', 'Rajapaksha', 'Sivakumar', 'Nadarajah', 'Bandara', 'Rahman'];

export const demoUserProfile = {
  name: 'Asha Perera',
  phone: '771234567',
  countryCode: '+94',
  gender: 'female',
  loyaltyPoints: 340,
} as const;

export const demoSavedPassengers: ReadonlyArray<{ name: string; age: number; gender: string }> = [
  { name: 'Nimal Perera', age: 38, gender: 'male' },
  { name: 'Kasun Perera', age: 8, gender: 'male' },
  { name: 'Sita Perera', age: 64, gender: 'female' },
];
