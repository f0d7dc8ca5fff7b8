/**
 * The seeded community: the three demo members first (seed/members.ts makes them), then people
 * of our own invention, each with a line about their learning.
 */
export interface SeededPerson {
  /**
   * Both name parts are required. The type does not ask for unique names: the first names in the
   * list below all differ, and only a look through that list shows whether a new one is taken.
   */
  firstname: string;
  lastname: string;
  /**
   * Absent on the first three entries, where reading it gives undefined and not an empty string.
   * The same holds for the two fields after it.
   */
  profession?: string;
  /**
   * Holds a country's English name, such as 'New Zealand', not a code. Being a plain string, a
   * misspelt country still compiles.
   */
  country?: string;
  /**
   * The sentences leave out their subject, as in 'Learns between flights.', so each one continues
   * the person's name.
   */
  profile?: string;
}

/**
 * The first three entries have names alone and the other twenty-one fill all five fields, so a
 * reader of this list must cope with both shapes. Position matters for the demo members: a new
 * person belongs after the third entry. The readonly array type stops push, sort and replacement
 * at compile time only; nothing is frozen at run time, and the fields of an entry stay writable to
 * the type checker.
 */
export const seededPeople: readonly SeededPerson[] = [
  { firstname: 'Ada', lastname: 'Quill' },
  { firstname: 'Ben', lastname: 'Reed' },
  { firstname: 'Chidi', lastname: 'Okafor' },
  { firstname: 'Dalia', lastname: 'Marsh', profession: 'Nurse', country: 'Ireland', profile: 'Learns a medical term with every coffee.' },
  { firstname: 'Emil', lastname: 'Varga', profession: 'Translator', country: 'Hungary', profile: 'Hunts for false friends between languages.' },
  { firstname: 'Farah', lastname: 'Nadim', profession: 'Student', country: 'Pakistan', profile: 'Keeps a word journal in three colours.' },
  { firstname: 'Gus', lastname: 'Penrose', profession: 'Retired', country: 'Australia', profile: 'Crosswords every morning, idioms every evening.' },
  { firstname: 'Hana', lastname: 'Sato', profession: 'Designer', country: 'Japan', profile: 'Collects words that sound like what they mean.' },
  { firstname: 'Ivo', lastname: 'Brandt', profession: 'Engineer', country: 'Germany', profile: 'Reads manuals for fun, novels for vocabulary.' },
  { firstname: 'Jade', lastname: 'Okoro', profession: 'Writer', country: 'Ghana', profile: 'Writes a hundred-word story each day.' },
  { firstname: 'Kian', lastname: 'Ashby', profession: 'Student', country: 'New Zealand', profile: 'Practising phrasal verbs before exams.' },
  { firstname: 'Lena', lastname: 'Petrova', profession: 'Doctor', country: 'Bulgaria', profile: 'Prefers words with Greek roots.' },
  { firstname: 'Mateo', lastname: 'Ruiz', profession: 'Chef', country: 'Spain', profile: 'Learns kitchen English one recipe at a time.' },
  { firstname: 'Nia', lastname: 'Kamau', profession: 'Teacher', country: 'Kenya', profile: 'Runs a reading club for teenagers.' },
  { firstname: 'Oskar', lastname: 'Lind', profession: 'Musician', country: 'Sweden', profile: 'Finds new words in song lyrics.' },
  { firstname: 'Priya', lastname: 'Raman', profession: 'Analyst', country: 'India', profile: 'Studies the words of business reports.' },
  { firstname: 'Quinn', lastname: 'Harlow', profession: 'Librarian', country: 'United States', profile: 'Recommends one book a week.' },
  { firstname: 'Rosa', lastname: 'Bellini', profession: 'Architect', country: 'Italy', profile: 'Draws a picture for every new word.' },
  { firstname: 'Sami', lastname: 'Haddad', profession: 'Student', country: 'Lebanon', profile: 'Plays the word game on the bus.' },
  { firstname: 'Tove', lastname: 'Nygaard', profession: 'Biologist', country: 'Norway', profile: 'Keeps lists of words from nature.' },
  { firstname: 'Umar', lastname: 'Bello', profession: 'Pilot', country: 'Nigeria', profile: 'Learns between flights.' },
  { firstname: 'Vera', lastname: 'Costa', profession: 'Journalist', country: 'Portugal', profile: 'Loves headlines and the puns in them.' },
  { firstname: 'Wes', lastname: 'Tanaka', profession: 'Programmer', country: 'Canada', profile: 'Names variables with newly learnt words.' },
  { firstname: 'Yara', lastname: 'Silva', profession: 'Photographer', country: 'Brazil', profile: 'Captions her photos in English.' },
];
