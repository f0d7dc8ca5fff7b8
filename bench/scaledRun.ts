import { benchScaled, formatScaled } from './scaled.ts';

/** npm run bench:scaled: only the instances table (QUILLORA_BENCH_DICTIONARY=subset and QUILLORA_BENCH_SECONDS=2 for a quick look). */
const dictionary = process.env.QUILLORA_BENCH_DICTIONARY === 'subset' ? 'subset' : 'full';
benchScaled({ dictionary, seconds: process.env.QUILLORA_BENCH_SECONDS ? Number(process.env.QUILLORA_BENCH_SECONDS) : undefined }).then(
  (result) => {
    console.log(formatScaled(result).join('\n'));
    process.exit(0);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
