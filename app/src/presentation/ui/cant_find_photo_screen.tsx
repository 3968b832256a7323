/*
 * Shows the support form for a missing photo. The answers live in the controller: text fields
 * write to it on every change, while venue, place, time and number of people are picked on a wheel
 * that reports an index, which is turned back into an entry of the controller's list. The buttons
 * show the stored answer, or a prompt while there is none. Sending, resetting and the picture
 * upload are controller calls, and a guard asks the controller before the screen is left.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useTexts } from '../../l10n/use_texts';
import { useController, useLeaveGuard, useNavigator } from '../../services/app_context';
import { emailFormatter, ticketAnswerMaxLength } from '../../services/input_formatters';
import { CantFindPhotoController, type ConcernOption } from '../controllers/cant_find_photo_controller';
import { shrinkPicture } from '../controllers/picture_shrink';
import { isChosen } from '../controllers/ticket_answers';
import { AppBarBackButton } from './components/app_bar_back_button';
import { BorderTextField } from './components/border_text_field';
import { LabelledChoice } from './components/labelled_choice';
import { CompanyCaption } from './components/company_caption';
import { CustomCupertinoPicker } from './components/custom_cupertino_picker';
import { CustomScaffold } from './components/custom_scaffold';
import { DateChoice } from './components/date_choice';
import { DrawerButton } from './components/drawer_button';
import { RoundButton } from './components/round_button';
import { TitledScrollBody } from './components/titled_scroll_body';
import styles from './cant_find_photo_screen.module.css';

/** A required question's label carries " *" after it (once, where the text already ends so). */
const required = (label: string) => (label.endsWith(' *') ? label : `${label} *`);

/**
 * Kept outside the component so that the email field receives the same array on every render.
 */
const emailFilters = [emailFormatter];

/** A venue or location as its wheel and button show it. */
const placeName = (place: { locationName?: string | null }) => place.locationName || 'unknown';

/** The missing-photo support ticket: who, what, where and when, a picture, and details. */
export const CantFindPhotoScreen = observer(function CantFindPhotoScreen() {
  const texts = useTexts();
  const navigator = useNavigator();
  // The picture shrinker is handed in here, so the controller does not have to import it for
  // itself.
  const controller = useController(
    CantFindPhotoController,
    (services) => new CantFindPhotoController(services, shrinkPicture),
  );
  // A short name for the same object, used by the handlers and the markup below.
  const c = controller;
  // The callback is memoised so that the guard gets the same function on every render for as long
  // as the controller stays the same.
  useLeaveGuard(useCallback(() => controller.confirmLeaving(), [controller]));

  // The chosen argument is the result of an indexOf, so it is -1 while nothing is picked. The
  // wheel cannot start there, and Math.max turns -1 into 0, the first entry, while 3 stays 3.
  const wheel = (label: string, items: readonly string[], chosen: number, onDone: (index: number) => void) =>
    void CustomCupertinoPicker.show(navigator, { label, items, initialIndex: Math.max(0, chosen), onDone });
  // The lookup compares objects by identity: the chosen venue must be an entry of the venues list
  // itself, since an equal copy would open the wheel on the first entry. Picking by index also
  // keeps two venues with the same name apart.
  const chooseVenue = () =>
    wheel(texts.ticketVenue, c.venues.map(placeName), c.venues.indexOf(c.venue), (i) => {
      // The list is read again when the wheel is done, so the index applies to the list as it is
      // at that moment. An index beyond its end gives undefined, and the earlier answer is kept.
      const venue = c.venues[i];
      if (venue) c.setVenue(venue);
    });
  // Works like the venue wheel: entries are objects found by identity, and an index without an
  // entry changes nothing.
  const chooseLocation = () =>
    wheel(texts.ticketCaptureLocation, c.locations.map(placeName), c.locations.indexOf(c.location), (i) => {
      const location = c.locations[i];
      if (location) c.setCaptureLocation(location);
    });
  // Here the label is itself the answer, so strings are compared by value. An index without a
  // label stores an empty string, which puts the question back to unanswered.
  const chooseTime = () =>
    wheel(texts.ticketCaptureTime, c.captureTimeLabels, c.captureTimeLabels.indexOf(c.captureTime), (i) =>
      c.setCaptureTime(c.captureTimeLabels[i] ?? ''),
    );
  // Same rule as for the time: the text shown on the wheel is what gets stored, and empty means no
  // answer.
  const choosePeople = () =>
    wheel(texts.ticketPeople, c.peopleChoices, c.peopleChoices.indexOf(c.people), (i) =>
      c.setSelectedPeople(c.peopleChoices[i] ?? ''),
    );
  // An empty string stands for an unanswered question and shows the select prompt instead. Venue
  // and location are objects, so the markup tests those with isChosen.
  const shown = (text: string) => text || texts.ticketSelect;

  // The native submit is cancelled because it would reload the page and lose the answers; sending
  // goes through the submit button alone. That button has no handler while a ticket is being sent,
  // so a second tap cannot send it twice. The date field gets undefined until a date text exists,
  // so the controller's captureDate is not presented as an answer before one has been given. Radio
  // options are stored by position, so the order of the translated options has to match
  // ConcernOption in every language.
  return (
    <CustomScaffold appBar topBanner leading={<AppBarBackButton />} actions={<DrawerButton />}>
      <TitledScrollBody title={texts.cantFindPhotos}>
        <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
          <TextQuestion
            label={required(texts.ticketName)}
            hint={texts.ticketNameHint}
            value={c.name}
            onChange={(value) => c.setName(value)}
          />
          <TextQuestion
            label={required(texts.ticketEmail)}
            hint={texts.ticketEmailHint}
            value={c.email}
            onChange={(value) => c.setEmail(value)}
            inputMode="email"
          />
          <fieldset className={styles.concern}>
            <legend className={styles.legend}>{required(texts.ticketConcern)}</legend>
            {texts.concernOptions.map((option, index) => (
              <label key={index} className={styles.radio}>
                <input
                  type="radio"
                  name="concern"
                  checked={c.concernOption === index}
                  onChange={() => c.setTypeOfProblem(index as ConcernOption)}
                />
                <span>{option}</span>
              </label>
            ))}
          </fieldset>
          <TextQuestion
            label={required(texts.ticketPhotoIds)}
            value={c.photoIds}
            onChange={(value) => c.setPhotoIds(value)}
          />
          <LabelledChoice label={required(texts.ticketVenue)}>
            <RoundButton label={isChosen(c.venue) ? placeName(c.venue) : texts.ticketSelect} onPressed={chooseVenue} />
          </LabelledChoice>
          <LabelledChoice label={required(texts.ticketCaptureDate)}>
            <DateChoice
              text={shown(c.captureDateText)}
              value={c.captureDateText === '' ? undefined : c.captureDate}
              onChanged={(date) => c.updateDateTime(date)}
              latest={new Date()}
              label={texts.ticketCaptureDate}
            />
          </LabelledChoice>
          <LabelledChoice label={required(texts.ticketCaptureTime)}>
            <RoundButton label={shown(c.captureTime)} onPressed={chooseTime} />
          </LabelledChoice>
          <LabelledChoice label={required(texts.ticketCaptureLocation)}>
            <RoundButton
              label={isChosen(c.location) ? placeName(c.location) : texts.ticketSelect}
              onPressed={chooseLocation}
            />
          </LabelledChoice>
          <TextQuestion
            label={texts.ticketCharacters}
            value={c.characters}
            onChange={(value) => c.setCharacters(value)}
          />
          <LabelledChoice label={required(texts.ticketPeople)}>
            <RoundButton label={shown(c.people)} onPressed={choosePeople} />
          </LabelledChoice>
          <p className={styles.help}>{texts.ticketPictureHelp}</p>
          <div className={styles.control}>
            <RoundButton
              label={c.picture === '' ? texts.chooseImage : c.pictureButtonLabel || texts.changeImage}
              onPressed={() => void c.selectAndUploadFile()}
            />
          </div>
          {c.showsPreview && (
            <img
              className={styles.preview}
              src={`data:image/jpeg;base64,${c.picture}`}
              alt={texts.ticketPicturePreview}
            />
          )}
          <p className={styles.help}>{texts.ticketDetailsHelp}</p>
          <BorderTextField
            value={c.details}
            onChange={(value) => c.setDetails(value)}
            label={texts.ticketDetails}
            enterKeyHint="next"
            maxLength={ticketAnswerMaxLength}
          />
          <p className={styles.help}>{texts.ticketUploadNote}</p>
          <TextQuestion label={texts.ticketQrCode} value={c.qrCode} onChange={(value) => c.setQrCode(value)} />
          <TextQuestion label={texts.ticketOrderNo} value={c.orderNo} onChange={(value) => c.setOrderNo(value)} />
          <div className={styles.buttons}>
            <RoundButton label={texts.submit} onPressed={c.isSending ? undefined : () => void c.submitForm()} />
            <RoundButton label={texts.reset} onPressed={() => c.resetForm()} />
            <RoundButton label={texts.cancel} onPressed={() => navigator.back()} />
          </div>
          <div className={styles.caption}>
            <CompanyCaption />
          </div>
        </form>
      </TitledScrollBody>
    </CustomScaffold>
  );
});

/**
 * The field keeps no text of its own: value comes from the parent, and onChange must store the new
 * text or typing has no effect.
 */
interface TextQuestionProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  /**
   * Leave it out for ordinary text; it does more than select a keyboard, as the body shows.
   */
  inputMode?: 'email';
}

/** A typed answer: its question above the app's rounded field, "next" on the keyboard. */
function TextQuestion({ label, value, onChange, hint, inputMode }: TextQuestionProps) {
  // For an email answer three things change together: the keyboard, the input filter, and
  // automatic capitals, which are switched off because they would alter the typed address. The
  // length limit applies to both kinds of answer.
  return (
    <LabelledChoice label={label} inset={false}>
      <BorderTextField
        value={value}
        onChange={onChange}
        hint={hint}
        label={label}
        enterKeyHint="next"
        maxLength={ticketAnswerMaxLength}
        inputMode={inputMode}
        inputFilters={inputMode === 'email' ? emailFilters : undefined}
        autoCapitalize={inputMode === 'email' ? 'none' : undefined}
      />
    </LabelledChoice>
  );
}
