import type { ReactNode } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { AdCard } from '../../core/widgets/AdCard.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { SignInPrompt } from '../../core/widgets/SignInPrompt.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { GameAnswerCard } from '../cards/GameAnswerCard.tsx';
import type { ChoiceRecord, GameDefinition } from '../gameDefinitions.ts';
import { useGameQuestion } from '../useGameQuestion.ts';
import { NextQuestionButtons } from '../widgets/NextQuestionButtons.tsx';
import './gameScreens.css';
import { appMarkSrc } from '../../core/widgets/appMark.ts';

/**
 * R ties the definition to its own record type, so the id and text readers used below accept
 * exactly the records the hook returns.
 */
interface GameScreenProps<R extends ChoiceRecord> {
  definition: GameDefinition<R>;
  /** The word game's difficulty; the other games have none. */
  level?: number;
  /** Placed under the answer cards: the word game's level slider. */
  levelControl?: ReactNode;
}

/**
 * The style type is looked up from GameDefinition, so a style added there is accepted here and
 * gets the plain heading until it has a branch.
 */
function AskedItem({ text, style }: { text: string; style: GameDefinition<ChoiceRecord>['askedStyle'] }) {
  // The quotation marks are added here, so the text is passed without them.
  if (style === 'quotation') return <p className="game-asked game-asked-quotation">&quot;{text}&quot;</p>;
  // A larger type, not a higher level: the cards' words below are one level under it.
  if (style === 'large') return <h2 className="game-asked game-asked-large">{text}</h2>;
  return <h2 className="game-asked">{text}</h2>;
}

/** One game's screen: the asked item, one card per choice, the results button and the widgets. */
export function GameScreen<R extends ChoiceRecord>({ definition, level, levelControl }: GameScreenProps<R>) {
  const { isAuthenticated, userid } = useUser();
  const game = useGameQuestion(definition, level, userid);

  return (
    <IonPage id={definition.pageId} data-screen={definition.screen}>
      <ScreenHeader
        screen={definition.screen}
        title={definition.title}
        end={<img className="screen-header-icon" src={appMarkSrc} alt="" />}
        steps={<NextQuestionButtons placement="header" nextQuestion={game.nextQuestion} />}
      />
      <IonContent>
        <p className="game-prompt">{definition.prompt}</p>
        {game.right && <AskedItem text={definition.asked(game.right)} style={definition.askedStyle} />}
        {game.records.map((record, index) => (
          <GameAnswerCard
            key={`${String(definition.itemId(record))}-${index}`}
            word={definition.revealedText(record)}
            meaning={definition.choiceText(record)}
            status={record.Status}
            id={definition.itemId(record)}
            revealed={game.revealed}
            setRevealed={game.reveal}
            judge={game.judge}
          />
        ))}
        {levelControl}
        {isAuthenticated ? (
          <div className="game-results-button">
            <IonButton routerLink={definition.reportPath}>View Results</IonButton>
          </div>
        ) : (
          <p className="game-results-note">Registered users can view results later.</p>
        )}
        <SignInPrompt isAuthenticated={isAuthenticated} />
        <NextQuestionButtons placement="floating" nextQuestion={game.nextQuestion} />
        {game.errorText !== '' && <ErrorRow error={game.errorText} />}
        <AdCard type={definition.adType} itemid={game.adItemId} userid={userid} />
        <PageFooter />
        <VisitTracker page={definition.visitPage} />
        {game.toast}
      </IonContent>
    </IonPage>
  );
}
