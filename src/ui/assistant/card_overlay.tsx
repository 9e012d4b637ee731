import { ArrowUpRight, Map as MapIcon, MapPin, Phone, X } from "lucide-react";
import type { ReactNode } from "react";
import type { JsonObject } from "../../data/api_client";
import { useL } from "../../l10n/l_context";
import { placesTitle } from "../../l10n/place_categories";
import { weatherConditionName } from "../../l10n/weather_names";
import type { UrlLauncher } from "../../platform/url_launcher";
import { logDev } from "../../util/log";
import { dialableNumber } from "../../voice/caller";
import type { VoiceCard } from "../../voice/voice_tools";
import { MiniMap } from "../car/mini_map";
import { miniMapPoints } from "../car/mini_map_painter";
import { useShownUnits } from "../car/use_shown_units";
import { CardImage, type CardImageSource } from "./card_image";
import {
  cardLink,
  mapLink,
  moodEmoji,
  placeDistanceText,
  placeItems,
  placesMapPath,
  ratingText,
  roundedWith,
  textOf,
} from "./card_values";
import "./card_overlay.css";

/** What the cards reach outside themselves. */
export interface CardServices {
  images: CardImageSource;
  links: UrlLauncher;
  caller: { call(number: string): Promise<void> };
}

export interface CardOverlayProps {
  card: VoiceCard;
  services: CardServices;
  onDismiss: () => void;
  /** Places the call of a call card (the screen stops the conversation first). */
  onCall: (number: string) => void;
}

interface CardProps {
  data: JsonObject;
  type: string;
  services: CardServices;
  onDismiss: () => void;
  onCall: (number: string) => void;
}

function launch(links: UrlLauncher, url: string): void {
  // A link no app handles is ignored.
  links.open(url).catch((error) => logDev(`링크 열기 실패: ${error}`));
}

function CloseButton({ onDismiss, compact = false }: { onDismiss: () => void; compact?: boolean }) {
  const l = useL();
  return (
    <button
      type="button"
      className={compact ? "card-close card-close-compact" : "card-close"}
      aria-label={l.kivoCardClose}
      onClick={onDismiss}
    >
      <span className="card-close-glyph">
        <X size={14} aria-hidden="true" />
      </span>
    </button>
  );
}

function PlaceCard({ data, type, services, onDismiss }: CardProps) {
  const l = useL();
  const name = textOf(data.place) ?? "";
  const description = textOf(data.description) ?? "";
  const image = textOf(data.image) ?? "";
  const attribution = textOf(data.attribution);
  return (
    <>
      {image !== "" && (
        <CardImage source={services.images} path={image} height={type === "destination" ? 200 : 120} />
      )}
      <div className="card-row">
        <MapPin className="card-icon card-icon-red" size={22} aria-hidden="true" />
        <div className="card-column">
          <div className="card-title">{name}</div>
          {description !== "" && <div className="card-text card-lines-2">{description}</div>}
          {type === "destination" && data.sent_to_car === true && (
            <div className="card-text card-sent" data-testid="sent-to-car">
              {l.kivoCardSentToCar}
            </div>
          )}
          {attribution !== null && <div className="card-attribution">{attribution}</div>}
        </div>
        <button
          type="button"
          className="card-icon-button"
          aria-label={l.kivoCardOpenMap}
          onClick={() => launch(services.links, mapLink(name))}
        >
          <MapIcon size={20} aria-hidden="true" />
        </button>
        <CloseButton onDismiss={onDismiss} />
      </div>
    </>
  );
}

function CallCard({ data, onDismiss, onCall }: CardProps) {
  const l = useL();
  const phone = textOf(data.phone)?.trim() ?? "";
  const reason = textOf(data.reason) ?? "";
  // Shown as written, dialled without its spaces and dashes; anything else is not dialled.
  const number = dialableNumber(phone);
  return (
    <>
      <div className="card-row">
        <Phone className="card-icon card-icon-green" size={22} aria-hidden="true" />
        <div className="card-column">
          <div className="card-title">{textOf(data.place) ?? ""}</div>
          <div className="card-text">
            {/* A number reads left to right in every language. */}
            <bdi dir="ltr">{phone}</bdi>
            {reason === "" ? null : ` · ${reason}`}
          </div>
          {number === null && phone !== "" && (
            <div className="card-text card-refused" role="note">
              {l.kivoCallNumberRefused}
            </div>
          )}
        </div>
      </div>
      <div className="card-call-buttons">
        <button type="button" className="card-cancel" onClick={onDismiss}>
          {l.commonCancel}
        </button>
        <button
          type="button"
          className="card-call"
          disabled={number === null}
          onClick={() => number !== null && onCall(number)}
        >
          {l.kivoCallConfirm}
        </button>
      </div>
    </>
  );
}

function PhotoCard({ data, services, onDismiss }: CardProps) {
  const image = textOf(data.image) ?? "";
  if (image === "") return null;
  const attribution = textOf(data.attribution);
  return (
    <>
      <CardImage source={services.images} path={image} height={170} />
      <div className="card-row">
        <div className="card-column card-text card-lines-2">{textOf(data.caption) ?? ""}</div>
        <CloseButton onDismiss={onDismiss} compact />
      </div>
      {attribution !== null && <div className="card-attribution card-lines-1">{attribution}</div>}
    </>
  );
}

function PlaceRow({
  item,
  index,
  services,
  onDismiss,
}: {
  item: JsonObject;
  index: number;
  services: CardServices;
  onDismiss: () => void;
}) {
  const l = useL();
  const name = textOf(item.name) ?? "";
  const address = textOf(item.address);
  const phone = textOf(item.phone);
  const number = phone === null ? null : dialableNumber(phone);
  const url = textOf(item.url);
  const units = useShownUnits();
  const facts = [placeDistanceText(item.distance_m, units), ratingText(item.rating)].filter(
    (f) => f !== null,
  );
  const dial = (number: string) => {
    // A call from a row keeps the conversation going; only the card goes.
    onDismiss();
    services.caller.call(number).catch((error) => logDev(`전화 걸기 실패: ${error}`));
  };
  const open = () => {
    const link = url === null ? { kind: "open" as const, url: mapLink(name) } : cardLink(url);
    if (link?.kind === "open") launch(services.links, link.url);
    else if (link?.kind === "call") dial(link.number);
  };
  return (
    <li className="card-place-row">
      <span className="card-badge" aria-hidden="true">
        {index + 1}
      </span>
      <div className="card-column">
        <div className="card-place-name card-lines-1">{name}</div>
        {address !== null && (
          <div className="card-attribution card-lines-1" dir="auto">
            {address}
          </div>
        )}
        {facts.length > 0 && (
          <div className="card-attribution card-place-facts">
            {facts.map((fact) => (
              // "350 m", "★ 4.5": each reads left to right, in a right-to-left row too.
              <bdi key={fact} dir="ltr">
                {fact}
              </bdi>
            ))}
          </div>
        )}
      </div>
      {number !== null && (
        <button
          type="button"
          className="card-icon-button"
          aria-label={l.kivoCardCall(name)}
          onClick={() => dial(number)}
        >
          <Phone size={18} aria-hidden="true" />
        </button>
      )}
      <button
        type="button"
        className="card-icon-button"
        aria-label={name === "" ? l.kivoCardOpenMap : l.kivoCardOpen(name)}
        onClick={open}
      >
        <ArrowUpRight size={18} aria-hidden="true" />
      </button>
    </li>
  );
}

function PlaceListCard(props: CardProps) {
  const l = useL();
  const { data, services, onDismiss } = props;
  const items = placeItems(data);
  if (items.length === 0) return <PlaceCard {...props} />;
  // The card's own picture, else the backend's map with the places pinned; the phone's
  // schematic map stands in when neither can be had.
  const image = textOf(data.image) ?? placesMapPath(miniMapPoints(items));
  const attribution = textOf(data.attribution);
  const map = <MiniMap items={items} />;
  return (
    <>
      <div className="card-row">
        <div className="card-column card-title card-lines-1" dir="auto">
          {placesTitle(l, textOf(data.query))}
        </div>
        <CloseButton onDismiss={onDismiss} compact />
      </div>
      {image === null ? map : <CardImage source={services.images} path={image} height={150} fallback={map} />}
      <ol className="card-place-list">
        {items.slice(0, 4).map((item, i) => (
          // The list is fixed for the card's life, so the position is a stable key.
          // biome-ignore lint/suspicious/noArrayIndexKey: rows never move
          <PlaceRow key={i} item={item} index={i} services={services} onDismiss={onDismiss} />
        ))}
      </ol>
      {attribution !== null && <div className="card-attribution">{attribution}</div>}
    </>
  );
}

function MoodCard({ data, onDismiss }: CardProps) {
  return (
    <div className="card-row">
      <span className="card-emoji" aria-hidden="true">
        {moodEmoji(data.mood)}
      </span>
      <div className="card-column card-text">{textOf(data.message) ?? ""}</div>
      <CloseButton onDismiss={onDismiss} />
    </div>
  );
}

function WeatherCard({ data, onDismiss }: CardProps) {
  const l = useL();
  const temperature = roundedWith(data.temperature, "°");
  const details: string[] = [];
  const feels = roundedWith(data.feels_like, "°");
  if (feels !== null) details.push(l.kivoWeatherFeelsLike(feels));
  const low = roundedWith(data.today_min, "°");
  const high = roundedWith(data.today_max, "°");
  if (low !== null && high !== null) details.push(`${low} / ${high}`);
  const rain = roundedWith(data.rain_chance, "%");
  if (rain !== null) details.push(l.kivoWeatherRainChance(rain));
  return (
    <div className="card-row">
      {temperature !== null && <span className="card-temperature">{temperature}</span>}
      <div className="card-column">
        <div className="card-title">{weatherConditionName(l, data.code) ?? textOf(data.condition) ?? ""}</div>
        {details.length > 0 && <div className="card-attribution">{details.join(" · ")}</div>}
      </div>
      <CloseButton onDismiss={onDismiss} />
    </div>
  );
}

const CONTENT: Readonly<Record<string, (props: CardProps) => ReactNode>> = {
  weather: WeatherCard,
  mood: MoodCard,
  places: PlaceListCard,
  photo: PhotoCard,
  call: CallCard,
};

/** One card of the conversation in its dark box at the bottom of the assistant screen. */
export function CardOverlay({ card, services, onDismiss, onCall }: CardOverlayProps) {
  const Content = Object.hasOwn(CONTENT, card.type) ? CONTENT[card.type] : PlaceCard;
  return (
    <section className="card-frame" data-card={card.type}>
      <Content data={card.data} type={card.type} services={services} onDismiss={onDismiss} onCall={onCall} />
    </section>
  );
}
