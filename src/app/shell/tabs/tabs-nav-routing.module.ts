import { NgModule } from '@angular/core';
import { ROUTES, Route, RouterModule, Routes } from '@angular/router';
import { env } from '../../../environments/environment';
import { TenantCode } from '../../../environments/tenant-code';
import { pharmacyFeatureEnabled } from '../../connectors/pharmacy/pharmacy-feature';
import { preventionArticlesTenants } from '../../shared/navigation/prevention-articles-tenants';
import { insuredMemberGuard } from '../../shared/navigation/insured-member.guard';
import { TabsNavComponent } from './tabs-nav.component';
import { debugRoutes } from '@devtools';

const lazy = (path: string, loadChildren: Route['loadChildren'], extra: Partial<Route> = {}) =>
  ({ path, loadChildren, ...extra }) satisfies Route;

/** Pages every build has, in match order. */
function commonRoutes(): Routes {
  return [
    lazy('accueil', () =>
      import('../../home/accueil/accueil-page.module').then((m) => m.AccueilPageModule),
    ),
    lazy('remboursement', () =>
      import('../../member/reimbursements/remboursement-page.module').then(
        (m) => m.RemboursementPageModule,
      ),
    ),
    lazy('contrat', () =>
      import('../../member/contrat/contrat-page.module').then((m) => m.ContratPageModule),
    ),
    lazy('carte-tp', () =>
      import('../../member/card/carte-tp-page.module').then((m) => m.CarteTpPageModule),
    ),
    lazy('document', () =>
      import('../../documents/member-documents/document-page.module').then(
        (m) => m.DocumentPageModule,
      ),
    ),
    lazy('mail', () =>
      import('../../documents/sending/mail-page.module').then((m) => m.MailPageModule),
    ),
    lazy('messagerie', () =>
      import('../../documents/messaging/messagerie.module').then((m) => m.MessagerieModule),
    ),
    lazy('contact', () =>
      import('../../care/contact/contact-page.module').then((m) => m.ContactPageModule),
    ),
    lazy('rdv', () =>
      import('../../care/appointments/rdv-page.module').then((m) => m.RdvPageModule),
    ),
    lazy('professionnel-recherche', () =>
      import('../../care/professionals/professionnel-recherche-page.module').then(
        (m) => m.ProfessionnelRecherchePageModule,
      ),
    ),
    lazy('professionnel-resultat', () =>
      import('../../care/professionals/professionnel-resultat-page.module').then(
        (m) => m.ProfessionnelResultatPageModule,
      ),
    ),
    lazy('professionnel-fiche', () =>
      import('../../care/professionals/professionnel-fiche-page.module').then(
        (m) => m.ProfessionnelFichePageModule,
      ),
    ),
    lazy('professionnel-carte', () =>
      import('../../care/professionals/professionnel-carte-page.module').then(
        (m) => m.ProfessionnelCartePageModule,
      ),
    ),
    lazy('notice', () =>
      import('../../medicines/notices/notice-page.module').then((m) => m.NoticePageModule),
    ),
    lazy('notice-fiche', () =>
      import('../../medicines/notices/notice-fiche-page.module').then(
        (m) => m.NoticeFichePageModule,
      ),
    ),
    lazy('pilulier', () =>
      import('../../medicines/pill-organiser/pilulier-page.module').then(
        (m) => m.PilulierPageModule,
      ),
    ),
    lazy('propos', () =>
      import('../../information/propos/propos-page.module').then((m) => m.ProposPageModule),
    ),
    lazy('mentions', () =>
      import('../../information/mentions-legales/mentions-legales-page.module').then(
        (m) => m.MentionsLegalesPageModule,
      ),
    ),
    lazy('cgu', () => import('../../auth/cgu/cgu-page.module').then((m) => m.CGUPageModule)),
    lazy('portefeuille-digital', () =>
      import('../../documents/digital-safe/portefeuille-digital-page.module').then(
        (m) => m.PortefeuilleDigitalPageModule,
      ),
    ),
    lazy('faq', () => import('../../information/faq/faq-page.module').then((m) => m.FaqPageModule)),
    lazy(
      'settings',
      () => import('../../auth/settings/settings-page.module').then((m) => m.SettingsPageModule),
      { pathMatch: 'full' },
    ),
    lazy('settings/password-change', () =>
      import('../../auth/password-change/password-change-page.module').then(
        (m) => m.PasswordChangePageModule,
      ),
    ),
    lazy('settings/delete-account', () =>
      import('../../auth/settings/delete-account/delete-account-page.module').then(
        (m) => m.DeleteAccountPageModule,
      ),
    ),
    { path: '', redirectTo: 'accueil', pathMatch: 'full' },
  ];
}

/** The build's own tenant pages. */
function tenantRoutes(): Routes {
  const santeClair = () =>
    import('../../care/partner-network/sante-clair-page.module').then(
      (m) => m.SanteClairPageModule,
    );
  switch (env.mutuelleCode) {
    case TenantCode.TAVEN:
      return [
        lazy('TAVEN/services', () =>
          import('../../home/tenants/taven/taven-services-page.module').then(
            (m) => m.TAVENServicesPageModule,
          ),
        ),
        lazy('TAVEN/payment', () =>
          import('../../member/tenants/taven/payment/payment-page.module').then(
            (m) => m.PaymentPageModule,
          ),
        ),
        lazy('sante-clair', santeClair),
        ...(env.isDesktop
          ? [
              lazy('TAVEN/facebook', () =>
                import(
                  '../../information/tenants/taven/facebook-feed/facebook-feed-page.module'
                ).then((m) => m.FacebookFeedPageModule),
              ),
            ]
          : []),
      ];
    case TenantCode.PELKA.BRANTE:
      return [lazy('sante-clair', santeClair)];
    case TenantCode.KIRU:
      return [
        lazy('KIRU/messagerie', () =>
          import('../../documents/tenants/kiru/messaging/kiru-messagerie.module').then(
            (m) => m.KIRUMessagerieModule,
          ),
        ),
        lazy('KIRU/magazines', () =>
          import('../../information/tenants/kiru/magazines/kiru-magazines-page.module').then(
            (m) => m.KIRUMagazinesPageModule,
          ),
        ),
        lazy('KIRU/settings/disable-account', () =>
          import('../../auth/tenants/kiru/disable-account/kiru-disable-account-page.module').then(
            (m) => m.KIRUDisableAccountPageModule,
          ),
        ),
        lazy('KIRU/settings/password-change', () =>
          import('../../auth/tenants/kiru/password-change/kiru-password-change-page.module').then(
            (m) => m.KIRUPasswordChangePageModule,
          ),
        ),
      ];
    case TenantCode.ORBIL:
      return [
        lazy('ORBIL/services', () =>
          import('../../home/tenants/orbil/orbil-services-page.module').then(
            (m) => m.ORBILServicesPageModule,
          ),
        ),
        lazy('ORBIL/sante-clair', () =>
          import('../../care/tenants/orbil/partner-network/sante-clair-page.module').then(
            (m) => m.SanteClairPageModule,
          ),
        ),
      ];
    case TenantCode.SIVAN:
      return [
        lazy('SIVAN/faq', () =>
          import('../../information/tenants/sivan/faq/sivan-faq-page.module').then(
            (m) => m.FaqPageModule,
          ),
        ),
      ];
    case TenantCode.FELDO:
      return env.isDesktop
        ? [
            lazy('FELDO/changement-garantie', () =>
              import('../../member/tenants/feldo/guarantee-upgrade/guarantee-upgrade.module').then(
                (m) => m.GuaranteeUpgradeModule,
              ),
            ),
          ]
        : [];
    case TenantCode.LUMBRA:
      return [
        lazy('LUMBRA/services', () =>
          import('../../home/tenants/lumbra/services-page.module').then(
            (m) => m.ServicesPageModule,
          ),
        ),
        lazy('LUMBRA/contribution', () =>
          import('../../member/tenants/lumbra/contributions/contribution-page.module').then(
            (m) => m.ContributionPageModule,
          ),
        ),
        lazy('LUMBRA/address', () =>
          import('../../member/tenants/lumbra/address/address-page.module').then(
            (m) => m.AddressPageModule,
          ),
        ),
      ];
    case TenantCode.GARVO:
      return [
        lazy(
          'GARVO/payment',
          () =>
            import('../../member/tenants/garvo/payment/payment-garvo-page.module').then(
              (m) => m.PaymentGARVOPageModule,
            ),
          { canActivate: [insuredMemberGuard] },
        ),
      ];
    default:
      return [];
  }
}

/** Pages that depend on a switch, after the tenant's. */
function conditionalRoutes(): Routes {
  const routes: Routes = [];
  if (pharmacyFeatureEnabled()) {
    routes.push(
      lazy('pharmacy', () =>
        import('../../medicines/pharmacy/pharmacy.module').then((m) => m.PharmacyModule),
      ),
    );
  }
  if (env.options.navigation?.contratCancellation === true) {
    routes.push(
      lazy(
        'contract-cancellation',
        () =>
          import('../../member/contract-cancellation/contract-cancellation-page.module').then(
            (m) => m.ContractCancellationPageModule,
          ),
        { canActivate: [insuredMemberGuard] },
      ),
    );
  }
  if (!env.production) routes.push(...debugRoutes);
  if (env.mutuelleCode && preventionArticlesTenants.includes(env.mutuelleCode)) {
    routes.push(
      lazy('prevention-sante', () =>
        import('../../information/articles/articles.module').then((m) => m.ArticlesModule),
      ),
    );
  }
  return routes;
}

/** The logged-in area: one shell whose children are the pages of the build. */
export function buildTabsNavRoutes(): Routes {
  return [
    {
      path: '',
      component: TabsNavComponent,
      children: [...commonRoutes(), ...tenantRoutes(), ...conditionalRoutes()],
    },
  ];
}

@NgModule({
  imports: [RouterModule.forChild([])],
  providers: [{ provide: ROUTES, multi: true, useFactory: buildTabsNavRoutes }],
  exports: [RouterModule],
})
export class TabsNavRoutingModule {}
