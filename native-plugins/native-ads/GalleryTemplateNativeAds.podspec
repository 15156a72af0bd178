require 'json'

package = JSON.parse(File.read(File.join(__dir__, 'package.json')))

# A pod of the app's own source tree, linked by path from the app's Podfile; never published.
Pod::Spec.new do |s|
  s.name = 'GalleryTemplateNativeAds'
  s.version = package['version']
  s.summary = package['description']
  s.license = package['license']
  s.homepage = 'https://example.invalid/gallery-template'
  s.author = 'Gallery template'
  s.source = { :git => 'https://example.invalid/gallery-template.git', :tag => package['version'] }
  s.source_files = 'ios/Sources/**/*.swift'
  s.ios.deployment_target = '15.0'
  s.swift_version = '5.1'
  s.static_framework = true
  s.dependency 'Capacitor'
  # The version the AdMob plugin brings: one SDK in the app.
  s.dependency 'Google-Mobile-Ads-SDK', '13.6.0'
end
