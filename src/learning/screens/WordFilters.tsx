import { IonItem, IonRange, IonSelect, IonSelectOption, IonToggle } from '@ionic/react';
import type { WireId } from '../../server/records.ts';
import type { WordCategoryReplyRecord } from '../records.ts';

/** The complexity slider's start label: "All" at the two lowest levels, "Easier" from 2 up. */
const complexityStartLabel = (level: number) => (level <= 1 ? 'All' : 'Easier');

export interface WordFiltersProps {
  level: number;
  onLevel(level: number): void;
  connotationOn: boolean;
  onConnotation(on: boolean): void;
  category: WireId;
  onCategory(category: WireId): void;
  categories: WordCategoryReplyRecord[];
}

/**
 * The word list's advanced search: complexity, connotation and category. Few readers open it,
 * and its slider, switch and select weigh more than a page of words, so it loads when opened.
 */
export default function WordFilters({ level, onLevel, connotationOn, onConnotation, category, onCategory, categories }: WordFiltersProps) {
  return (
    <div className="learning-filters">
      <IonItem lines="none">
        <IonRange aria-label="complexity" min={0} max={7} step={1} snaps pin value={level} onIonChange={(event) => onLevel(Number(event.detail.value))}>
          <div slot="start">{complexityStartLabel(level)}</div>
          <div slot="end">Harder</div>
        </IonRange>
      </IonItem>
      <IonItem lines="none">
        <span className="connotation-label">Connotation {connotationOn ? 'Positive' : 'Neutral'}</span>
        <IonToggle slot="end" aria-label="Connotation" checked={connotationOn} onIonChange={(event) => onConnotation(event.detail.checked)} />
      </IonItem>
      <IonItem lines="none">
        <IonSelect
          aria-label="Category"
          placeholder="Select Category"
          interface="popover"
          value={category === '' ? undefined : category}
          onIonChange={(event) => onCategory((event.detail.value as WireId | undefined) ?? '')}
        >
          {categories.map((option) => (
            <IonSelectOption key={String(option.Catid)} value={option.Catid}>
              {option.Category}
            </IonSelectOption>
          ))}
        </IonSelect>
      </IonItem>
    </div>
  );
}
