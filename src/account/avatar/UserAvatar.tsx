import { useState } from 'react';
import { duCss, useColorScheme } from '../../foundation/theme';
import { AssetImage } from '../../foundation/ui/assets/AssetImage';
import styles from './userAvatar.module.css';

export interface UserAvatarProps {
  /** The picture's address; empty or absent shows the placeholder. */
  url?: string | null;
  /** Width and height in design units. */
  size: number;
  className?: string;
}

/** The placeholder of the scheme the avatar is drawn in. */
export function avatarPlaceholderPath(brightness: 'light' | 'dark'): string {
  return brightness === 'light' ? 'assets/images/user_avatar_light.png' : 'assets/images/user_avatar.png';
}

/**
 * `UserAvatar`: a round picture. Until the picture has loaded, and when it is missing or fails, the
 * placeholder of the current scheme shows in its place.
 */
export function UserAvatar({ url, size, className }: UserAvatarProps) {
  const scheme = useColorScheme();
  const address = url ?? '';
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const shows = address !== '' && failed !== address;
  const box = duCss(size);
  return (
    <span
      className={[styles.avatar, className].filter(Boolean).join(' ')}
      style={{ width: box, height: box }}
      data-user-avatar={shows && loaded === address ? 'picture' : 'placeholder'}
    >
      {shows && loaded === address ? null : (
        <AssetImage path={avatarPlaceholderPath(scheme.brightness)} width="100%" height="100%" fit="cover" />
      )}
      {shows ? (
        <img
          key={address}
          src={address}
          alt=""
          draggable={false}
          ref={(img) => {
            // A picture the browser already holds may be complete before the load handler is attached.
            if (img?.complete && img.naturalWidth > 0 && loaded !== address) setLoaded(address);
          }}
          className={styles.picture}
          style={loaded === address ? undefined : { opacity: 0 }}
          onLoad={() => setLoaded(address)}
          onError={() => setFailed(address)}
        />
      ) : null}
    </span>
  );
}
