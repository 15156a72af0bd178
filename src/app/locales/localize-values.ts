import type { ActivityValues, AppValues } from '#/app/app-values';
import type { LocaleTexts } from '#/app/locales/locale-values';

function withLabels<A extends ActivityValues>(activity: A, labels: LocaleTexts['menuLabels']): A {
  if (!labels) return activity;
  const menuEntries = activity.menuEntries.map((entry) => ({
    ...entry,
    label: labels[entry.label] ?? entry.label,
  }));
  return { ...activity, menuEntries };
}

/** The app's values with its own texts in a locale; everything else is kept as it is. */
export function localizeValues(values: AppValues, texts: LocaleTexts): AppValues {
  const labels = texts.menuLabels;
  return {
    ...values,
    title: texts.title ?? values.title,
    dashboard: withLabels(
      { ...values.dashboard, title: texts.dashboardTitle ?? values.dashboard.title },
      labels,
    ),
    galleries: values.galleries.map((gallery) =>
      withLabels({ ...gallery, title: texts.galleryTitles?.[gallery.id] ?? gallery.title }, labels),
    ),
    about: withLabels(
      {
        ...values.about,
        title: texts.aboutTitle ?? values.about.title,
        developerName: texts.developerName ?? values.about.developerName,
      },
      labels,
    ),
    drawer: {
      ...values.drawer,
      headerTitle: texts.drawerHeaderTitle ?? values.drawer.headerTitle,
      headerSubtitle: texts.drawerHeaderSubtitle ?? values.drawer.headerSubtitle,
    },
    ratePrompt: { ...values.ratePrompt, message: texts.rateMessage ?? values.ratePrompt.message },
  };
}
