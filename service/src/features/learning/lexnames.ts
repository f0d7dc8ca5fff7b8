/**
 * WordNet's 45 lexicographer files, in the order of their numbers (the `lex_filenum` of a synset).
 * The readable label is what the word list's category select shows.
 *
 * A category's `Catid` is its file number plus one, so that no real category has the id 0:
 * the app's other lists send `category` 0 for "no category", and the word list sends "".
 */
export const lexicographerFiles: readonly { lexname: string; label: string }[] = [
  { lexname: 'adj.all', label: 'Describing words' },
  { lexname: 'adj.pert', label: 'Relational adjectives' },
  { lexname: 'adv.all', label: 'Adverbs' },
  { lexname: 'noun.Tops', label: 'Top concepts' },
  { lexname: 'noun.act', label: 'Acts and actions' },
  { lexname: 'noun.animal', label: 'Animals' },
  { lexname: 'noun.artifact', label: 'Man-made things' },
  { lexname: 'noun.attribute', label: 'Attributes and qualities' },
  { lexname: 'noun.body', label: 'Body' },
  { lexname: 'noun.cognition', label: 'Thought and knowledge' },
  { lexname: 'noun.communication', label: 'Communication' },
  { lexname: 'noun.event', label: 'Events' },
  { lexname: 'noun.feeling', label: 'Feelings' },
  { lexname: 'noun.food', label: 'Food and drink' },
  { lexname: 'noun.group', label: 'Groups' },
  { lexname: 'noun.location', label: 'Places' },
  { lexname: 'noun.motive', label: 'Goals and motives' },
  { lexname: 'noun.object', label: 'Natural objects' },
  { lexname: 'noun.person', label: 'People' },
  { lexname: 'noun.phenomenon', label: 'Natural phenomena' },
  { lexname: 'noun.plant', label: 'Plants' },
  { lexname: 'noun.possession', label: 'Possessions and money' },
  { lexname: 'noun.process', label: 'Processes' },
  { lexname: 'noun.quantity', label: 'Quantities and units' },
  { lexname: 'noun.relation', label: 'Relations' },
  { lexname: 'noun.shape', label: 'Shapes' },
  { lexname: 'noun.state', label: 'States and conditions' },
  { lexname: 'noun.substance', label: 'Substances' },
  { lexname: 'noun.time', label: 'Time' },
  { lexname: 'verb.body', label: 'Body verbs' },
  { lexname: 'verb.change', label: 'Change verbs' },
  { lexname: 'verb.cognition', label: 'Thinking verbs' },
  { lexname: 'verb.communication', label: 'Communication verbs' },
  { lexname: 'verb.competition', label: 'Competition verbs' },
  { lexname: 'verb.consumption', label: 'Eating and using verbs' },
  { lexname: 'verb.contact', label: 'Contact verbs' },
  { lexname: 'verb.creation', label: 'Making verbs' },
  { lexname: 'verb.emotion', label: 'Feeling verbs' },
  { lexname: 'verb.motion', label: 'Motion verbs' },
  { lexname: 'verb.perception', label: 'Perception verbs' },
  { lexname: 'verb.possession', label: 'Owning and giving verbs' },
  { lexname: 'verb.social', label: 'Social verbs' },
  { lexname: 'verb.stative', label: 'Being and having verbs' },
  { lexname: 'verb.weather', label: 'Weather verbs' },
  { lexname: 'adj.ppl', label: 'Participial adjectives' },
];

/**
 * Turns a lexicographer file number into the category id stored with a word. The dictionary import
 * uses it for the category rows as well, passing each entry's place in the list above, so the
 * order of that list is part of the data: moving or inserting an entry would give later categories
 * another id and label.
 */
export function categoryIdOfLexFile(lexFile: number): number {
  // The accepted range is 0 to 44, the places of the 45 entries. The integer test comes first and
  // also turns away NaN, which would slip past both comparisons because each is false for it.
  if (!Number.isInteger(lexFile) || lexFile < 0 || lexFile >= lexicographerFiles.length) {
    // Stopping here keeps a word from being stored under a category that has no row.
    throw new Error(`Unknown WordNet lexicographer file number ${lexFile}`);
  }
  // File 0 (adj.all) becomes 1, file 5 (noun.animal) becomes 6 and file 44 (adj.ppl) becomes 45.
  // To get back to the list entry, subtract one.
  return lexFile + 1;
}
