/*
 * Draws employers or students as a headed list of cards, or a message alone when there are none.
 * Both exported lists pass their props on to one shared list and add the function that turns a
 * record into its row, mapping the record's field names to the row's props.
 */
import type { ReactNode } from 'react';
import { wholeNumber } from '../../server/records.ts';
import type { EmployerEntryRecord, StudentEntryRecord } from '../records.ts';
import { EmployerRow, StudentRow } from './CareerRows.tsx';

interface ListProps<R> {
  message: string;
  heading: string;
  data: R[];
}

/**
 * `row` goes straight to `map`, so it receives the index as well and must set the React key
 * itself.
 */
function CareerList<R>({ message, heading, data, row }: ListProps<R> & { row(record: R, index: number): ReactNode }) {
  if (data.length === 0) return <h2 className="career-list-message">{message}</h2>;
  return (
    <section aria-label={heading}>
      <h2 className="career-list-heading">{heading}</h2>
      {data.map(row)}
    </section>
  );
}

/**
 * The key joins id and position, so two records with id 7 get "7-0" and "7-1" and do not clash.
 */
export function EmployerList(props: ListProps<EmployerEntryRecord>) {
  return (
    <CareerList
      {...props}
      row={(e, index) => (
        <EmployerRow key={`${String(e.Id)}-${index}`} id={wholeNumber(e.Id)} company_name={e.Company_Name} industry={e.Industry} image={e.Logo_Url} city={e.City} state={e.State} country={e.Country} />
      )}
    />
  );
}

export function StudentList(props: ListProps<StudentEntryRecord>) {
  return (
    <CareerList
      {...props}
      row={(s, index) => (
        <StudentRow
          key={`${String(s.Id)}-${index}`}
          id={wholeNumber(s.Id)}
          first_name={s.FirstName}
          last_name={s.LastName}
          profile_picture={s.Profile_Picture}
          program={s.Program}
          major={s.Major}
          minor={s.Minor}
          institute={s.Institute}
          city={s.City}
          state={s.State}
          country={s.Country}
        />
      )}
    />
  );
}
