import { useIonRouter } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { backTargetOf } from '../../core/shell/backTargets.ts';
import { routeId } from '../../core/shell/routeId.ts';
import { useUser } from '../../core/store/hooks.tsx';
import { organizationAvatarForm } from '../../server/uploadForms.ts';
import { AvatarUploadForm } from '../../people/widgets/PictureUploadForm.tsx';
import { useAvatarSubject } from '../avatarSubject.ts';

export default function OrganizationAvatarScreen() {
  const { userid } = useUser();
  const router = useIonRouter();
  const routeText = useParams<{ orgId: string }>().orgId ?? '';
  const organization = useAvatarSubject('organization', routeId(routeText), userid);
  return (
    <AvatarUploadForm
      pageId="new-organization-avatar"
      screen="OrganizationAvatarScreen"
      back={backTargetOf('OrganizationAvatarScreen') ?? '/organizations'}
      alt="Organization avatar"
      loaded={organization}
      field={{ label: 'Organization Description', placeholder: 'Modify organization description' }}
      routeText={routeText}
      userid={userid}
      form={(base64Url, orgdesc) => organizationAvatarForm({ base64Url, userid, orgid: routeText, orgdesc })}
      leave={() => router.push('/organizations', 'root')}
    />
  );
}
