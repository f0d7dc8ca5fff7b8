/*
 * Lists the social pages of a member, leaving out blank entries and drawing nothing when none is
 * left. Each remaining entry goes through socialAddress, whose answer decides between a link and
 * plain text.
 */
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { logoFacebook, logoInstagram, logoLinkedin, logoTwitter } from 'ionicons/icons';
import type { StoreUserId } from '../../core/store/userState.ts';

export interface SocialLinksProps {
  loginid: StoreUserId;
  linkedin: string;
  facebook: string;
  twitter: string;
  instagram: string;
}

/** A member's entry is a link only when it is a whole http(s) address; a bare handle stays text. */
export function socialAddress(entry: string): string | null {
  const value = entry.trim();
  // The scheme must be typed in full, so "ada.quill" and "//host/x" end here and are not resolved
  // against the app's own address.
  if (!/^https?:\/\//i.test(value)) return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The social-network pages a member entered in the profile editor. */
export function SocialLinks({ linkedin, facebook, twitter, instagram }: SocialLinksProps) {
  // The order here is the order on the screen.
  const entries = [
    { name: 'LinkedIn', icon: logoLinkedin, value: linkedin },
    { name: 'Facebook', icon: logoFacebook, value: facebook },
    { name: 'Twitter', icon: logoTwitter, value: twitter },
    { name: 'Instagram', icon: logoInstagram, value: instagram },
  ].filter((e) => e.value.trim() !== '');
  // Without this, a member with no entries would get an empty list that still carries its label.
  if (entries.length === 0) return null;
  return (
    <IonList className="social-links" aria-label="Social pages">
      {entries.map((e) => {
        // The parsed address goes into the link, while the member sees the entry as typed, without
        // outer spaces.
        const href = socialAddress(e.value);
        return (
          <IonItem key={e.name} lines="none">
            <IonIcon slot="start" icon={e.icon} aria-hidden="true" />
            <IonLabel>
              {e.name}:{' '}
              {href ? (
                <a href={href} target="_blank" rel="noopener noreferrer">
                  {e.value.trim()}
                </a>
              ) : (
                <span>{e.value.trim()}</span>
              )}
            </IonLabel>
          </IonItem>
        );
      })}
    </IonList>
  );
}
