// Cities of the demo operator's network, with their bus stands (first stand = the main one).

export interface CitySpec {
  key: string;
  name: string;
  state: string;
  latitude: number;
  longitude: number;
  popular: boolean;
  stops: readonly string[];
}

export const demoCities: readonly CitySpec[] = [
  { key: 'colombo', name: 'Colombo', state: 'Western Province', latitude: 6.9271, longitude: 79.8612, popular: true, stops: ['Colombo Fort – Bastian Mawatha', 'Pettah Central Bus Stand', 'Kadawatha Interchange'] },
  { key: 'kandy', name: 'Kandy', state: 'Central Province', latitude: 7.2906, longitude: 80.6337, popular: true, stops: ['Kandy Goods Shed Bus Stand', 'Peradeniya Junction'] },
  { key: 'galle', name: 'Galle', state: 'Southern Province', latitude: 6.0535, longitude: 80.221, popular: true, stops: ['Galle Central Bus Stand', 'Karapitiya'] },
  { key: 'jaffna', name: 'Jaffna', state: 'Northern Province', latitude: 9.6615, longitude: 80.0255, popular: true, stops: ['Jaffna Central Bus Stand', 'Nallur Temple Road'] },
  { key: 'nuwara_eliya', name: 'Nuwara Eliya', state: 'Central Province', latitude: 6.9497, longitude: 80.7891, popular: true, stops: ['Nuwara Eliya Bus Stand', 'Gregory Lake Road'] },
  { key: 'ella', name: 'Ella', state: 'Uva Province', latitude: 6.8667, longitude: 81.0466, popular: true, stops: ['Ella Town', 'Wellawaya Road Junction'] },
  { key: 'trincomalee', name: 'Trincomalee', state: 'Eastern Province', latitude: 8.5874, longitude: 81.2152, popular: false, stops: ['Trincomalee Bus Stand', 'Uppuveli Junction'] },
  { key: 'anuradhapura', name: 'Anuradhapura', state: 'North Central Province', latitude: 8.3114, longitude: 80.4037, popular: false, stops: ['Anuradhapura New Bus Stand', 'Old Town Clock Tower'] },
  { key: 'matara', name: 'Matara', state: 'Southern Province', latitude: 5.9549, longitude: 80.555, popular: false, stops: ['Matara Bus Stand', 'Nupe Junction'] },
  { key: 'negombo', name: 'Negombo', state: 'Western Province', latitude: 7.2083, longitude: 79.8358, popular: false, stops: ['Negombo Bus Stand', 'Katunayake Airport Junction'] },
  { key: 'batticaloa', name: 'Batticaloa', state: 'Eastern Province', latitude: 7.731, longitude: 81.6747, popular: false, stops: ['Batticaloa Bus Stand', 'Kallady Bridge'] },
  { key: 'kurunegala', name: 'Kurunegala', state: 'North Western Province', latitude: 7.4863, longitude: 80.3623, popular: false, stops: ['Kurunegala Bus Stand', 'Wehera Junction'] },
  { key: 'ratnapura', name: 'Ratnapura', state: 'Sabaragamuwa Province', latitude: 6.6828, longitude: 80.3992, popular: false, stops: ['Ratnapura Bus Stand', 'Getangama'] },
  { key: 'badulla', name: 'Badulla', state: 'Uva Province', latitude: 6.9934, longitude: 81.055, popular: false, stops: ['Badulla Bus Stand', 'Hali-Ela Junction'] },
  { key: 'hambantota', name: 'Hambantota', state: 'Southern Province', latitude: 6.1241, longitude: 81.1185, popular: false, stops: ['Hambantota Bus Stand', 'Mirijjawila'] },
  { key: 'dambulla', name: 'Dambulla', state: 'Central Province', latitude: 7.8742, longitude: 80.6511, popular: false, stops: ['Dambulla Bus Stand', 'Cave Temple Junction'] },
];

export const demoCountry = 'Sri Lanka';
