/*
 * Renders the course detail route for course 8 against a fake service and checks what a reader
 * sees for different course flags, administrator answers and sign-in states. The open helper picks
 * a reply by the command key in the request's JSON, renders the screen and waits for its loads to
 * finish. The tests then read the page by its text or by its module card titles, and the first one
 * also inspects the log of sent requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import CourseDetailScreen from './CourseDetailScreen.tsx';

// Removes globals stubbed through vi, so that one test's stubs do not reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * A one-row course reply. The flags are spread last, so a test can add fields or override the
 * defaults above them.
 */
const course = (flags: Record<string, unknown>) => [
  { Title: 'Speaking with <em>Precision</em>', Author: 'Ada Quill', Create_Date: 'Nov 13, 2026', Briefing: 'Exact words.', Detail: '<p>Three modules.</p>', Image: '', Audio: '', Video: '', Youtube: '', ...flags },
];
const modules = [
  { Id: 4, Name: 'Module 1', Title: 'Exactness', Briefing: 'Getting it right.', Image: '' },
  { Id: 5, Name: 'Module 2', Title: 'Brevity', Briefing: 'Saying less.', Image: '' },
];

/**
 * The modules fall back to the two above and the administrator answer to false. Because the
 * fallback uses ??, an explicit empty module list is kept as given.
 */
async function open(answers: { course: FakeAnswer; modules?: FakeAnswer; admin?: unknown }, signedInAs?: number) {
  const s = fakeService((r) => {
    // The presence of the key selects the reply, whatever value it carries.
    if (Object.hasOwn(r.json, 'requestonerecord')) return answers.course;
    if (Object.hasOwn(r.json, 'requestcoursemodules')) return answers.modules ?? modules;
    if (Object.hasOwn(r.json, 'loadmoduleslessonscount')) return [{ Modules: 3, Lessons: 6 }];
    if (Object.hasOwn(r.json, 'requestcoursefee')) return [{ Price: '49.00', ListPrice: '49.00', Discount: '0.00', ExpiryDate: '', CourseAdmin: answers.admin ?? false }];
    return [];
  });
  await renderWithStore(
    <MemoryRouter initialEntries={['/course/8']}>
      <Routes>
        <Route path="/course/:courseId" element={<CourseDetailScreen />} />
      </Routes>
    </MemoryRouter>,
    signedInAs === undefined ? {} : { signedInAs },
  );
  // Loading takes two rounds: the reply with the course record is what starts the request for
  // modules, so a single wait could end before the cards are drawn.
  await settle();
  await settle();
  return s;
}

const moduleTitles = () => [...document.querySelectorAll('.module-card .course-card-title')].map((e) => e.textContent);

describe('CourseDetailScreen', () => {
  it('asks for the modules only once the course record has come, and shows none for a course that did not load', async () => {
    // Modules are on offer here, so their absence from the page comes from the request never being
    // sent and not from an empty answer.
    const s = await open({ course: { status: 500 }, modules }, 7);
    expect(s.withCommand('requestcoursemodules')).toHaveLength(0);
    expect(moduleTitles()).toEqual([]);
    expect(screen.queryByText('MODULES')).toBeNull();
  });

  // Columns are the label, the course flags, the administrator answer, the member id and what
  // should appear. In the last row 'true' and 1 are not the boolean true, so the course counts as
  // neither paid nor registered: no button, no notice, and both modules are shown.
  it.each([
    ['a paid course not bought', { Paid: true, Registered: false }, false, 7, { register: true, notice: true, modules: [] as string[] }],
    ['a paid course bought', { Paid: true, Registered: true }, false, 7, { register: false, notice: false, modules: ['Exactness', 'Brevity'] }],
    ['a paid course its administrator has not bought', { Paid: true, Registered: false }, true, 7, { register: true, notice: false, modules: ['Exactness', 'Brevity'] }],
    ['a course whose flags are not exactly true', { Paid: 'true', Registered: 1 }, 'true', 7, { register: false, notice: false, modules: ['Exactness', 'Brevity'] }],
  ])('%s', async (_label, flags, admin, member, shown) => {
    await open({ course: course(flags), admin }, member);
    expect(screen.queryByText('Register for This Course') !== null).toBe(shown.register);
    expect(screen.queryByText("It's a premium course. Register to get access.") !== null).toBe(shown.notice);
    // The 3 and 6 come from the counts reply; the module list holds two rows, so a count taken
    // from its length would fail here.
    if (shown.notice) {
      expect(screen.getByText('3 Module(s) Found.')).toBeInTheDocument();
      expect(screen.getByText('6 Lesson(s) Found.')).toBeInTheDocument();
    }
    expect(moduleTitles()).toEqual(shown.modules);
  });

  it('asks a signed-out reader of a premium course to sign in instead of showing modules', async () => {
    await open({ course: course({ Premium: true }), modules: [] });
    expect(screen.getByText("It's a premium course. Sign-in to get access.")).toBeInTheDocument();
    expect(screen.getByText('Please sign in and get full access.')).toBeInTheDocument();
    expect(moduleTitles()).toEqual([]);
  });
});
