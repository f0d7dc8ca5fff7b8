import { IonCard, IonCardContent, IonCol, IonGrid, IonRow } from '@ionic/react';
import { FormattedText } from '../../core/widgets/FormattedText.tsx';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import './careerCards.css';

/** What a row shows when the record has no picture: a drawing of ours. */
export const PICTURE_PLACEHOLDER = '/assets/img/career-placeholder.svg';

/** City, state and country, joined by a comma and a space. */
export const placeOf = (city: string, state: string, country: string) => [city, state, country].join(', ');

const pictureOf = (address: string) => webAddress(address) ?? PICTURE_PLACEHOLDER;

interface EmployerRowProps {
  id: number;
  company_name: string;
  industry: string;
  image: string;
  city: string;
  state: string;
  country: string;
}

/** One employer of a board: logo on the left; the company and its industry (both markup), then the place. */
export function EmployerRow({ id, company_name, industry, image, city, state, country }: EmployerRowProps) {
  return (
    <IonCard button routerLink={`/employer/${id}`} className="career-row">
      <IonCardContent>
        <IonGrid>
          <IonRow>
            <IonCol size="3">
              <img className="career-row-picture" src={pictureOf(image)} alt="" width={64} height={64} />
            </IonCol>
            <IonCol size="9">
              <FormattedText className="career-row-heading" markup={company_name} />
              <FormattedText className="career-row-line" markup={industry} />
              <div className="career-row-line">{placeOf(city, state, country)}</div>
            </IonCol>
          </IonRow>
        </IonGrid>
      </IonCardContent>
    </IonCard>
  );
}

interface StudentRowProps {
  id: number;
  first_name: string;
  last_name: string;
  profile_picture: string;
  program: string;
  major: string;
  minor: string;
  institute: string;
  city: string;
  state: string;
  country: string;
}

/** One student of a board, all as plain text: a member typed every field. */
export function StudentRow(props: StudentRowProps) {
  return (
    <IonCard button routerLink={`/student/${props.id}`} className="career-row">
      <IonCardContent>
        <IonGrid>
          <IonRow>
            <IonCol size="3">
              <img className="career-row-picture" src={pictureOf(props.profile_picture)} alt="" width={64} height={64} />
              <div className="career-row-name">
                {props.first_name} {props.last_name}
              </div>
            </IonCol>
            <IonCol size="9">
              <div className="career-row-heading">{props.program}</div>
              <div className="career-row-line">{[props.major, props.minor].join(', ')}</div>
              <div className="career-row-line">{props.institute}</div>
              <div className="career-row-line">{placeOf(props.city, props.state, props.country)}</div>
            </IonCol>
          </IonRow>
        </IonGrid>
      </IonCardContent>
    </IonCard>
  );
}
