/**
 * The careers area's sample people and companies, written for Quillora. Every address is under
 * `.example`, and none of these members has a password: they fill the boards, nobody signs in as them.
 */
export const seedEmployers = [
  { company_name: 'Lanternfield Health', industry: 'Healthcare', city: 'Boston', state: 'Massachusetts', country: 'United States', description: 'Community clinics that train nurses and medical assistants.' },
  { company_name: 'Northgate Rail Works', industry: 'Transport', city: 'Leeds', state: 'West Yorkshire', country: 'United Kingdom', description: 'Builds and maintains regional railway signalling.' },
  { company_name: 'Bluewren Software', industry: 'Software', city: 'Toronto', state: 'Ontario', country: 'Canada', description: 'Makes scheduling tools for schools and small clinics.' },
  { company_name: 'Harbourline Foods', industry: 'Food production', city: 'Lagos', state: 'Lagos', country: 'Nigeria', description: 'Packs and distributes fresh produce along the coast.' },
  { company_name: 'Copperleaf Energy', industry: 'Renewable energy', city: 'Austin', state: 'Texas', country: 'United States', description: 'Installs and services solar farms for rural towns.' },
  { company_name: 'Marlowe and Pike Publishing', industry: 'Publishing', city: 'Dublin', state: 'Leinster', country: 'Ireland', description: 'Publishes graded readers for learners of English.' },
  { company_name: 'Quietwater Logistics', industry: 'Logistics', city: 'Rotterdam', state: 'South Holland', country: 'Netherlands', description: 'Plans routes for inland barges and trucks.' },
  { company_name: 'Sunmill Architecture', industry: 'Architecture', city: 'Melbourne', state: 'Victoria', country: 'Australia', description: 'Designs schools and libraries that use daylight well.' },
  { company_name: 'Riverstone Bank', industry: 'Finance', city: 'Nairobi', state: 'Nairobi', country: 'Kenya', description: 'A savings bank for small businesses and farmers.' },
  { company_name: 'Tidepool Labs', industry: 'Biotechnology', city: 'San Diego', state: 'California', country: 'United States', description: 'Studies marine algae for food and medicine.' },
  { company_name: 'Amberkey Hotels', industry: 'Hospitality', city: 'Lisbon', state: 'Lisbon', country: 'Portugal', description: 'Runs small hotels with a training school for staff.' },
  { company_name: 'Fernhill Robotics', industry: 'Manufacturing', city: 'Pune', state: 'Maharashtra', country: 'India', description: 'Builds robot arms for careful assembly work.' },
] as const;

/**
 * Paired with lastNames by position, twenty-five of each, so the two lists have to grow and be
 * reordered together. The length of this one sets how many students there are. seed.ts builds a
 * student's username from the pair, so a repeated full name would lead two student records to the
 * same member.
 */
const firstNames = ['Amara', 'Jonah', 'Priya', 'Mateo', 'Lena', 'Kwame', 'Sofia', 'Ravi', 'Elif', 'Tomas', 'Hana', 'Oscar', 'Zara', 'Felix', 'Noor', 'Dmitri', 'Ines', 'Malik', 'Yuki', 'Clara', 'Emeka', 'Lucia', 'Arjun', 'Maren', 'Tariq'];
/**
 * A first name with no partner at its position would get the surname "Student".
 */
const lastNames = ['Bello', 'Hart', 'Nair', 'Ruiz', 'Vogel', 'Mensah', 'Greco', 'Iyer', 'Kaya', 'Novak', 'Sato', 'Lind', 'Haddad', 'Brandt', 'Rahman', 'Orlov', 'Costa', 'Diallo', 'Mori', 'Weiss', 'Obi', 'Ferri', 'Menon', 'Berg', 'Aziz'];
/**
 * Seven programs against five institutes: the two lengths share no factor, so a pairing comes back
 * only after 35 students, and the 25 here all differ. A length that is a multiple of five would
 * tie each program to a single institute. An empty minor means the program has none.
 */
const programs = [
  { program: 'Bachelor of Science', major: 'Nursing', minor: 'Psychology' },
  { program: 'Bachelor of Engineering', major: 'Civil Engineering', minor: 'Mathematics' },
  { program: 'Bachelor of Arts', major: 'English Literature', minor: 'History' },
  { program: 'Diploma', major: 'Hospitality Management', minor: '' },
  { program: 'Bachelor of Science', major: 'Computer Science', minor: 'Linguistics' },
  { program: 'Master of Science', major: 'Marine Biology', minor: '' },
  { program: 'Bachelor of Commerce', major: 'Finance', minor: 'Economics' },
];
/**
 * The place belongs to the institute, and seed.ts also uses its country for the student's member
 * row.
 */
const institutes = [
  { institute: 'Riverbend University', institute_type: 'University', city: 'Chicago', state: 'Illinois', country: 'United States', zip: '60601' },
  { institute: 'Westmoor College', institute_type: 'College', city: 'Bristol', state: 'England', country: 'United Kingdom', zip: 'BS1' },
  { institute: 'Lakeshore Institute of Technology', institute_type: 'Institute', city: 'Vancouver', state: 'British Columbia', country: 'Canada', zip: 'V5K' },
  { institute: 'Savanna State University', institute_type: 'University', city: 'Abuja', state: 'FCT', country: 'Nigeria', zip: '900001' },
  { institute: 'Hillcrest High School', institute_type: 'HighSchool', city: 'Denver', state: 'Colorado', country: 'United States', zip: '80202' },
];

/**
 * Everything is worked out from the index, so each load gives the same students. Index 7 is Ravi
 * Iyer at Lakeshore Institute of Technology in Nursing, enrolled 2024-09-03, graduating
 * 2028-06-17, with a gpa of 3.7, 58 credits, Active, needing no sponsor and looking for an
 * internship. Both years use the same remainder, which keeps them four apart. The remainders also
 * keep the enrollment day within 01 to 05, the graduation day within 10 to 19 and the gpa within
 * 3.0 to 3.9. Status follows the index alone and is not worked out from the graduation date.
 */
export const seedStudents = firstNames.map((firstname, i) => ({
  firstname,
  lastname: lastNames[i] ?? 'Student',
  ...institutes[i % institutes.length]!,
  ...programs[i % programs.length]!,
  enrollment_date: `${2021 + (i % 4)}-09-0${1 + (i % 5)}`,
  graduation_date: `${2025 + (i % 4)}-06-1${i % 10}`,
  gpa: (3 + (i % 10) / 10).toFixed(1),
  credit_earned: String(30 + i * 4),
  status: i % 6 === 5 ? 'Graduated' : 'Active',
  need_sponsor: i % 3 === 0 ? 'Yes' : 'No',
  notes: `Looking for ${i % 2 ? 'an internship' : 'a first job'} where I can use what I study every day.`,
}));
