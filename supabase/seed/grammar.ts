// English grammar: one gap per sentence, five sentences per level, from simple present forms to
// inversion and mixed conditionals. Texts are in English, as the section itself is.

import { handWritten, triple } from './model.ts';

/** [sentence with "____", correct form, three wrong forms, the rule] */
type GrammarRow = readonly [string, string, readonly [string, string, string], string];

/**
 * A row's position decides its level: `handWritten` cuts the table into runs of five, so level 3
 * is `slice(10, 15)`, the rows from "If it rains tomorrow" to "She asked me where". The blank
 * lines only make those runs visible. Inserting a row in the middle pushes the last row of each
 * later run into the next level, and a 31st row would not be reached by level 6, which ends at
 * index 30. Removing one leaves level 6 with four rows and makes it throw. Each sentence needs its
 * "____", since the explanation is made by filling that gap.
 */
const rows: readonly GrammarRow[] = [
  ['She ____ to school every day.', 'goes', ['go', 'going', 'gone'], 'A third-person singular subject takes -s/-es in the present simple.'],
  ['There ____ two apples on the table.', 'are', ['is', 'am', 'be'], 'A plural noun after "there" takes "are".'],
  ['I have ____ umbrella in my bag.', 'an', ['a', 'some', 'many'], '"An" comes before a singular noun that starts with a vowel sound.'],
  ['They ____ football in the park yesterday.', 'played', ['play', 'plays', 'playing'], '"Yesterday" marks a finished past action: past simple.'],
  ['This is ____ book; it belongs to me.', 'my', ['me', 'I', 'mine'], 'A possessive adjective ("my") stands before a noun; "mine" stands alone.'],

  ['Ahmed is ____ than his brother.', 'taller', ['tall', 'tallest', 'more tall'], 'A short adjective forms its comparative with -er, followed by "than".'],
  ['We ____ TV when the phone rang.', 'were watching', ['watch', 'are watching', 'watches'], 'An action in progress interrupted in the past takes the past continuous.'],
  ['She has lived in Riyadh ____ 2015.', 'since', ['for', 'at', 'during'], '"Since" introduces the starting point of a period; "for" a length of time.'],
  ['You ____ wear a seatbelt in the car; it is the law.', 'must', ['can', 'might', 'would'], '"Must" expresses an obligation such as a rule or a law.'],
  ['How ____ water do you drink every day?', 'much', ['many', 'few', 'lot'], '"Much" goes with uncountable nouns such as water.'],

  ['If it rains tomorrow, we ____ at home.', 'will stay', ['stayed', 'would stay', 'staying'], 'The first conditional: if + present simple, will + base verb.'],
  ['The letter ____ by my sister last week.', 'was written', ['wrote', 'is written', 'has written'], 'A past action with the receiver as subject takes the past simple passive.'],
  ['I am interested ____ learning Spanish.', 'in', ['on', 'at', 'for'], 'The adjective "interested" takes the preposition "in".'],
  ["I haven't finished my homework ____.", 'yet', ['already', 'ever', 'since'], '"Yet" ends negative sentences in the present perfect.'],
  ['She asked me where ____.', 'I lived', ['did I live', 'do I live', 'lived I'], 'A reported question keeps statement word order and moves the tense back.'],

  ['By the time we arrived, the film ____.', 'had already started', ['already starts', 'has already started', 'is already starting'], 'An action finished before another past action takes the past perfect.'],
  ['He suggested ____ a taxi to the airport.', 'taking', ['to take', 'take', 'took'], '"Suggest" is followed by a verb in -ing.'],
  ['This is the man ____ car was stolen.', 'whose', ['who', 'whom', 'which'], '"Whose" is the possessive relative pronoun.'],
  ["I'd rather you ____ smoke in the house.", "didn't", ["don't", "won't", 'not'], '"Would rather" + another subject takes the past simple for a present wish.'],
  ['She is used to ____ up early.', 'getting', ['get', 'got', 'gets'], '"Be used to" means "be accustomed to" and is followed by -ing.'],

  ['If I ____ you, I would accept the offer.', 'were', ['am', 'will be', 'have been'], 'The second conditional uses "were" for every person after "if".'],
  ['Hardly ____ the station when the train left.', 'had we reached', ['we had reached', 'we reached', 'did we reached'], 'A negative adverb such as "hardly" at the start inverts the auxiliary and the subject.'],
  ['Neither the teacher nor the students ____ aware of the change.', 'were', ['was', 'is', 'has been'], 'With "neither ... nor" the verb agrees with the nearer subject, here "students".'],
  ['The report must ____ by Friday.', 'be finished', ['finish', 'finished', 'be finishing'], 'A modal passive is modal + be + past participle.'],
  ['He denied ____ the window.', 'breaking', ['to break', 'break', 'broke'], '"Deny" is followed by a verb in -ing.'],

  ['Had I known about the traffic, I ____ earlier.', 'would have left', ['would leave', 'will leave', 'had left'], 'An inverted third conditional ("had I known") takes would have + past participle.'],
  ['Not only ____ the exam, but she also got the highest mark.', 'did she pass', ['she passed', 'passed she', 'she did pass'], '"Not only" at the start of a clause inverts the auxiliary and the subject.'],
  ["It's high time we ____ for the exam.", 'started studying', ['start studying', 'will start studying', 'have started studying'], '"It\'s high time" + subject takes the past simple with a present meaning.'],
  ['The data ____ carefully before the results were published.', 'had been checked', ['has checked', 'had checked', 'checking'], 'A passive action finished before another past action takes the past perfect passive.'],
  ['Scarcely had the meeting begun ____ the fire alarm went off.', 'when', ['than', 'then', 'that'], '"Scarcely ... when" is the fixed pair; "than" goes with "no sooner".'],
];

/**
 * Turns a row into a draft without drawing random numbers, so the sentences are the same in every
 * run and only the letter of the answer comes from the skill's seeded stream, later, in
 * `placeOptions`. For the first row the stem keeps its gap, while `why` is the rule followed by
 * "The sentence reads: She goes to school every day." `replace` with a string pattern fills the
 * first gap only, so a sentence can have just one. `triple` checks that there are three wrong
 * forms but not that they differ from each other or from the correct one; the table has to ensure
 * that.
 */
export const grammar = handWritten(rows, ([stem, correct, wrong, rule]) => ({
  stem: `Choose the correct answer: ${stem}`,
  correct,
  wrong: triple(wrong.map((text) => ({ text, note: `"${text}" does not fit the grammar of this sentence.` }))),
  why: `${rule} The sentence reads: ${stem.replace('____', correct)}`,
  help: 'Look at the words around the gap (time words, the subject, the verb before it) to decide which form the sentence needs.',
}));
